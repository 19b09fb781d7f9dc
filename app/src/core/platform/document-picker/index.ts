import type { DocumentPicker } from './definitions';
import { WebDocumentPicker } from './web';

export type { DocumentPicker, PickDocumentsOptions, PickedDocument } from './definitions';

let shared: DocumentPicker | null = null;

/** The platform's document chooser (the same file input on the web and in the Android app). */
export function defaultDocumentPicker(): DocumentPicker {
  shared ??= new WebDocumentPicker();
  return shared;
}
