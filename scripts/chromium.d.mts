/**
 * Types the browser path lookup and launch flags for TypeScript callers.
 */
export function chromiumPath(): string;
/**
 * Readonly because the array is frozen at run time; copy it before adding flags.
 */
export const CHROMIUM_ARGS: readonly string[];
