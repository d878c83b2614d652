export interface SystemProbe {
  hasCommand(name: string): boolean;
  hasDebianPackage(name: string): boolean;
  isRoot(): boolean;
  hasSudo(): boolean;
}

export const systemProbe: SystemProbe;

export function missingPackages(probe?: SystemProbe): string[];

export function installPlan(missing: readonly string[], probe?: SystemProbe): { commands: [string, string[]][]; error?: undefined } | { error: string; commands?: undefined };

export function ensureSystemPackages(options?: {
  probe?: SystemProbe;
  run?: (command: string, args: string[]) => boolean;
  log?: (line: string) => void;
}): boolean;
