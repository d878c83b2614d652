/** `alsoPreloaded`: chunks the start imports at once, though not statically (asked for beside the script). */
export function prerenderFirstScreen(dist: string, alsoPreloaded?: string[]): Promise<void>;
export function recordFirstTap(pictureId: string, targetAttribute: string, tapAttribute: string): void;
export function loadAfterFirstScreen(modules: string[], stylesheets: string[], fonts: string[]): void;
