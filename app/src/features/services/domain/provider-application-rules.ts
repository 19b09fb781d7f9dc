import { encodeBase64 } from '../../../core/api/base64';
import {
  maxDocumentBytes,
  maxDocuments,
  maxDocumentsTotalBytes,
  sniffUploadType,
} from '../../../core/api/upload-rules';
import type { JsonMap } from '../../../core/api';
import type { PickedImage } from '../../../core/platform/image-picker';

export const businessTypes: readonly { key: string; label: string }[] = [
  { key: 'workshop', label: 'مركز أو ورشة' },
  { key: 'mobile_maintenance', label: 'صيانة متنقلة' },
  { key: 'towing', label: 'ونش' },
  { key: 'tires', label: 'إطارات' },
  { key: 'battery', label: 'بطاريات' },
  { key: 'parts', label: 'قطع غيار' },
  { key: 'inspection', label: 'فحص سيارات' },
  { key: 'dealer', label: 'وكيل/موزع' },
  { key: 'other', label: 'نشاط آخر' },
];

/** The chip texts are what the service receives. */
export const offeredServices: readonly string[] = [
  'صيانة ميكانيكية',
  'كهرباء',
  'تكييف',
  'عفشة وفرامل',
  'إطارات',
  'بطاريات',
  'ونش',
  'فحص دوري',
  'قطع غيار',
];

const applicationStatuses: Record<string, string> = {
  pending: 'قيد المراجعة',
  approved: 'مقبول',
  rejected: 'مرفوض',
};

export function applicationStatusLabel(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(applicationStatuses, status)
    ? applicationStatuses[status]
    : 'قيد المراجعة';
}

// The service's limits and type reader (core/api/upload-rules), under this area's names.
export { maxDocumentBytes, maxDocuments, sniffUploadType as sniffImageType };

/** The brand names of the comma-separated field, trimmed, without empty pieces. */
export function splitBrands(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** Adds picked files in order, as many as keep the total at the limit or under. */
export function addDocuments(current: readonly PickedImage[], picked: readonly PickedImage[]) {
  return [...current, ...picked.slice(0, Math.max(0, maxDocuments - current.length))];
}

/** What the chooser offers: the types the service stores. */
export const documentTypes = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'] as const;

/** The sentence that stops the send for this file, or null when the service will take it. */
export function documentProblem(document: PickedImage): string | null {
  if (document.bytes.length > maxDocumentBytes) return 'يجب ألا يتجاوز كل مستند 5 ميغابايت.';
  if (sniffUploadType(document.bytes) === null)
    return 'نوع المستند غير مدعوم. أرسل صورة JPEG أو PNG أو WebP أو ملف PDF.';
  return null;
}

/** The first sentence that stops sending these documents: one of them, or their total size. */
export function documentsProblem(documents: readonly PickedImage[]): string | null {
  for (const document of documents) {
    const problem = documentProblem(document);
    if (problem !== null) return problem;
  }
  const total = documents.reduce((sum, document) => sum + document.bytes.length, 0);
  return total > maxDocumentsTotalBytes
    ? 'يجب ألا يتجاوز مجموع أحجام المستندات 10 ميغابايت.'
    : null;
}

/** An application still waiting or already accepted: the form is not offered again. */
export function applicationIsOpen(application: JsonMap | undefined): boolean {
  return (
    application !== undefined && ['pending', 'approved'].includes(String(application['status']))
  );
}

export interface ProviderApplicationDraft {
  readonly countryId: number;
  readonly businessType: string;
  readonly businessName: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly city: string;
  readonly address: string;
  readonly services: readonly string[];
  readonly brands: string;
  readonly location: { latitude: number; longitude: number } | null;
  readonly documents: readonly PickedImage[];
}

function lastPathPart(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

/** The application as the service takes it; call only once every document passed its check. */
export function applicationBody(draft: ProviderApplicationDraft): JsonMap {
  const body: JsonMap = {
    countryId: draft.countryId,
    businessType: draft.businessType,
    businessName: draft.businessName.trim(),
    phone: draft.phone.trim(),
  };
  if (draft.whatsapp.trim() !== '') body['whatsapp'] = draft.whatsapp.trim();
  body['city'] = draft.city.trim();
  body['address'] = draft.address.trim();
  body['services'] = [...draft.services];
  body['brands'] = splitBrands(draft.brands);
  if (draft.location !== null)
    body['location'] = { latitude: draft.location.latitude, longitude: draft.location.longitude };
  body['documents'] = draft.documents.map((document) => ({
    fileName: lastPathPart(document.fileName),
    mimeType: sniffUploadType(document.bytes) ?? 'image/jpeg',
    dataBase64: encodeBase64(document.bytes),
  }));
  return body;
}
