// Placeholder until the start-up sequence lands.
import type { AppConfig } from '../config/model';

export async function runStartupSequence(_config: AppConfig): Promise<void> {}
