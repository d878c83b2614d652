// Placeholder until the app shell lands.
import type { AppConfig } from '../config/model';

export function AppRoot({ config }: { config: AppConfig }) {
  return <div style={{ color: 'white', padding: 16, fontFamily: 'sans-serif' }}>{config.title}</div>;
}
