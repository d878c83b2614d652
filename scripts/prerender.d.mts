export function prerenderFirstScreen(dist: string): Promise<void>;
export function recordFirstTap(pictureId: string, targetAttribute: string, tapAttribute: string): void;
