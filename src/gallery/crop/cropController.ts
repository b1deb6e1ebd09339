import type { CropRequest } from './cropPipeline';

/**
 * Shared by the crop control and the crop button: the button asks, through it, where the frame lies
 * on the picture at the moment it is pressed.
 */
export class CropController {
  private source: (() => CropRequest | null) | null = null;

  /** The crop control registers itself while it is shown. */
  attach(source: () => CropRequest | null): () => void {
    this.source = source;
    return () => {
      if (this.source === source) this.source = null;
    };
  }

  /** The frame on the picture as drawn, or null while the picture has not been laid out. */
  currentRequest(): CropRequest | null {
    return this.source?.() ?? null;
  }
}
