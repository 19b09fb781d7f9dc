import type { ImagePicker, PickedImage, PickImageOptions } from './definitions';

/** Hands out queued answers (an image, null for a cancel, or an error), for tests. */
export class MemoryImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  private readonly _answers: (PickedImage | null | Error)[] = [];

  answer(...answers: (PickedImage | null | Error)[]): this {
    this._answers.push(...answers);
    return this;
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    const next = this._answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
