/** A file the person chose: its bytes, the type the platform claims, and its name. */
export interface PickedDocument {
  readonly bytes: Uint8Array;
  /** What the platform says; a caller that trusts types checks the bytes itself. */
  readonly mimeType: string;
  readonly fileName: string;
}

export interface PickDocumentsOptions {
  /** Types offered in the chooser (MIME types). */
  readonly accept: readonly string[];
}

/** Several files at once from the platform's chooser; none when the person cancels. */
export interface DocumentPicker {
  pickDocuments(options: PickDocumentsOptions): Promise<PickedDocument[]>;
}
