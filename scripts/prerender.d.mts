export function prerenderFirstScreen(dist: string): Promise<void>;
export function recordFirstTap(pictureId: string, targetAttribute: string, tapAttribute: string): void;
export function loadAfterFirstScreen(scriptSrc: string, stylesheets: string[], fonts: string[]): void;
