import { ApiError, invalidInput } from '../http/api-error.js';
import {
  cleanFileName,
  compactBase64,
  decodeBase64,
  sniffFile,
} from '../uploads/uploaded-files.js';

/** Each document may be at most 5 MiB once decoded. */
export const maxDocumentBytes = 5 * 1024 * 1024;
export const maxDocuments = 5;
/** All documents of one application together; an application carries papers, not albums. */
export const maxDocumentsTotalBytes = 10 * 1024 * 1024;
/** Base64 text of a document a little above its limit, so that it gets the size sentence. */
export const documentBase64Limit = Math.ceil(maxDocumentBytes / 3) * 4 + 4096;
/**
 * The most body an application can need: its documents in Base64 plus the form around them, with
 * a mebibyte to spare so that a total slightly over gets the documents' own sentence.
 */
export const applicationBodyLimit =
  Math.ceil((maxDocumentsTotalBytes + 1024 * 1024) / 3) * 4 + maxDocuments * 4096 + 64 * 1024;

export interface IncomingDocument {
  fileName: string;
  mimeType: string;
  dataBase64: string;
}

export interface CheckedDocument {
  fileName: string;
  mimeType: string;
  content: Buffer;
}

export const documentTooLarge = 'يجب ألا يتجاوز كل مستند 5 ميغابايت.';
export const documentsTooLarge = 'يجب ألا يتجاوز مجموع أحجام المستندات 10 ميغابايت.';
export const unsupportedDocument =
  'نوع المستند غير مدعوم. أرسل صورة JPEG أو PNG أو WebP أو ملف PDF.';

export function checkDocument(document: IncomingDocument): CheckedDocument {
  // Refuse before decoding anything that cannot fit.
  if (Math.floor((compactBase64(document.dataBase64).length * 3) / 4) - 2 > maxDocumentBytes) {
    throw new ApiError(413, 'document_too_large', documentTooLarge);
  }
  const content = decodeBase64(document.dataBase64);
  if (content === null) throw invalidInput();
  if (content.length > maxDocumentBytes) {
    throw new ApiError(413, 'document_too_large', documentTooLarge);
  }
  const mimeType = sniffFile(content);
  if (mimeType === null) throw new ApiError(400, 'unsupported_document', unsupportedDocument);
  return { fileName: cleanFileName(document.fileName, 'document'), mimeType, content };
}

/** Checks each document and their total size together. */
export function checkDocuments(documents: IncomingDocument[]): CheckedDocument[] {
  const checked = documents.map(checkDocument);
  const total = checked.reduce((sum, document) => sum + document.content.length, 0);
  if (total > maxDocumentsTotalBytes) {
    throw new ApiError(413, 'documents_too_large', documentsTooLarge);
  }
  return checked;
}
