/**
 * Types the package check so that a caller can replace its machine queries, command runs and
 * logging.
 */
export interface SystemProbe {
  hasCommand(name: string): boolean;
  hasDebianPackage(name: string): boolean;
  isRoot(): boolean;
  hasSudo(): boolean;
}

export function ensureSystemPackages(options?: {
  probe?: SystemProbe;
  run?: (command: string, args: string[]) => boolean;
  log?: (line: string) => void;
}): boolean;
