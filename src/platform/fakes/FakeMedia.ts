import type { GallerySaver, ImagePicker, PickedImage } from '../media';

/** Hands out queued picks; an empty queue means the user cancelled. */
export class FakeImagePicker implements ImagePicker {
  private readonly queue: (PickedImage | null | Error)[] = [];
  pickCount = 0;

  /** The answers of the next picks, in order; an Error rejects that pick. */
  queuePicks(...picks: (PickedImage | null | Error)[]): void {
    this.queue.push(...picks);
  }

  async pickImage(): Promise<PickedImage | null> {
    this.pickCount += 1;
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

export class FakeGallery implements GallerySaver {
  readonly saved: { bytes: Uint8Array; name: string }[] = [];
  /** When set, the next save rejects. */
  failNext = false;

  async savePng(bytes: Uint8Array, name: string): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('fake gallery failure');
    }
    this.saved.push({ bytes, name });
  }
}
