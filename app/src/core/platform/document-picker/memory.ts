import type { DocumentPicker, PickDocumentsOptions, PickedDocument } from './definitions';

/** Answers each pick from a queue (an empty list = cancelled) and remembers what was asked. */
export class MemoryDocumentPicker implements DocumentPicker {
  readonly requests: PickDocumentsOptions[] = [];

  constructor(private readonly answers: (PickedDocument[] | Error)[] = []) {}

  answer(...next: (PickedDocument[] | Error)[]): this {
    this.answers.push(...next);
    return this;
  }

  async pickDocuments(options: PickDocumentsOptions): Promise<PickedDocument[]> {
    this.requests.push(options);
    const next = this.answers.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}
