import { ApiError, invalidInput } from '../http/api-error.js';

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

// The declared type is not trusted (the app labels every picture as JPEG); the first bytes decide.
const signatures: { mimeType: string; matches: (bytes: Buffer) => boolean }[] = [
  {
    mimeType: 'image/jpeg',
    matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    mimeType: 'image/png',
    matches: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    mimeType: 'image/webp',
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  { mimeType: 'application/pdf', matches: (b) => b.subarray(0, 5).toString('latin1') === '%PDF-' },
];

// A plain character class scans in linear time; grouped repetition overflows the stack on megabytes.
const base64Alphabet = /^[A-Za-z0-9+/]*={0,2}$/;
const isBase64 = (text: string): boolean => text.length % 4 === 0 && base64Alphabet.test(text);

export const documentTooLarge = 'يجب ألا يتجاوز كل مستند 5 ميغابايت.';
export const documentsTooLarge = 'يجب ألا يتجاوز مجموع أحجام المستندات 10 ميغابايت.';
export const unsupportedDocument =
  'نوع المستند غير مدعوم. أرسل صورة JPEG أو PNG أو WebP أو ملف PDF.';

/** Keeps only the last part of a path and drops control characters, for display only. */
function cleanFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return clean.slice(0, 120) || 'document';
}

export function checkDocument(document: IncomingDocument): CheckedDocument {
  if (!isBase64(document.dataBase64)) throw invalidInput();
  // Refuse before decoding anything that cannot fit.
  if (Math.floor((document.dataBase64.length * 3) / 4) - 2 > maxDocumentBytes) {
    throw new ApiError(413, 'document_too_large', documentTooLarge);
  }
  const content = Buffer.from(document.dataBase64, 'base64');
  if (content.length > maxDocumentBytes) {
    throw new ApiError(413, 'document_too_large', documentTooLarge);
  }
  const kind = signatures.find((signature) => signature.matches(content));
  if (!kind) throw new ApiError(400, 'unsupported_document', unsupportedDocument);
  return { fileName: cleanFileName(document.fileName), mimeType: kind.mimeType, content };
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
