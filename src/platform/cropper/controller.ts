/** What a mounted crop area answers when asked for its crop. */
export type CropRequest = () => Promise<void>;

/**
 * Lets the screen that holds a crop area ask it for the cropped image. The
 * area answers through its own callback, so the crop it starts completes
 * even when the area is gone by then.
 */
export class CropController {
  private request: CropRequest | undefined;

  /** Called by the crop area while it is mounted; returns the removal. */
  attach(request: CropRequest): () => void {
    this.request = request;
    return () => {
      if (this.request === request) this.request = undefined;
    };
  }

  get attached(): boolean {
    return this.request !== undefined;
  }

  /** Starts the crop of the attached area; fails when no area is shown. */
  crop(): Promise<void> {
    if (this.request === undefined) return Promise.reject(new Error('No crop area is shown.'));
    return this.request();
  }
}
