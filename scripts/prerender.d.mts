export function prerenderFirstScreen(dist: string): Promise<void>;
