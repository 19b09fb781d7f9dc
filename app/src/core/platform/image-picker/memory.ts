import type { ImagePicker, PickImageOptions, PickedImage } from './definitions';

/** Answers each pick from a queue (null = cancelled) and remembers what was asked. */
export class MemoryImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];

  constructor(private readonly answers: (PickedImage | null | Error)[] = []) {}

  answer(...next: (PickedImage | null | Error)[]): this {
    this.answers.push(...next);
    return this;
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
