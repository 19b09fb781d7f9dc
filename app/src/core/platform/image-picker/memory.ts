import type { ImagePicker, PickImageOptions, PickedImage } from './definitions';

/** Hands out the queued images in order, then null (the user backed out). */
export class MemoryImagePicker implements ImagePicker {
  readonly queue: PickedImage[] = [];

  async pickImage(_options: PickImageOptions): Promise<PickedImage | null> {
    return this.queue.shift() ?? null;
  }
}
