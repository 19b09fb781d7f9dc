// The labels of service types and request statuses, Arabic and English side by side.

export interface BilingualLabel {
  readonly ar: string;
  readonly en: string;
}

/**
 * One table for both customer and provider screens; they differ only in the fallback for an
 * unknown key.
 */
const serviceTypes: Record<string, BilingualLabel> = {
  maintenance: { ar: 'صيانة', en: 'Maintenance' },
  inspection: { ar: 'فحص', en: 'Inspection' },
  roadside: { ar: 'مساعدة على الطريق', en: 'Roadside assistance' },
  parts: { ar: 'قطع غيار', en: 'Parts' },
  dealer: { ar: 'وكيل', en: 'Dealer' },
  towing: { ar: 'ونش', en: 'Towing' },
};

/**
 * Has the same keys as providerStatuses. A status added to one table alone shows the fallback on
 * the other side.
 */
const customerStatuses: Record<string, BilingualLabel> = {
  requested: { ar: 'بانتظار مقدم خدمة', en: 'Waiting for a provider' },
  confirmed: { ar: 'تم قبول الطلب', en: 'Request accepted' },
  en_route: { ar: 'الونش في الطريق', en: 'Tow truck en route' },
  arrived: { ar: 'وصل مقدم الخدمة', en: 'Provider arrived' },
  in_progress: { ar: 'جار تنفيذ الخدمة', en: 'Service in progress' },
  completed: { ar: 'مكتمل', en: 'Completed' },
  cancelled: { ar: 'ملغي', en: 'Cancelled' },
};

/**
 * The same stages told from the provider's side: requested is a new request here, but waiting for
 * a provider to the customer.
 */
const providerStatuses: Record<string, BilingualLabel> = {
  requested: { ar: 'طلب جديد', en: 'New request' },
  confirmed: { ar: 'تم القبول', en: 'Accepted' },
  en_route: { ar: 'في الطريق للعميل', en: 'En route' },
  arrived: { ar: 'وصل إلى العميل', en: 'Arrived' },
  in_progress: { ar: 'جار تنفيذ الخدمة', en: 'In progress' },
  completed: { ar: 'اكتملت الخدمة', en: 'Completed' },
  cancelled: { ar: 'ملغي', en: 'Cancelled' },
};

/**
 * Takes unknown because the keys come from records whose fields may be missing or of another type;
 * such a value gives the fallback and never throws.
 */
function lookup(
  table: Record<string, BilingualLabel>,
  key: unknown,
  fallback: BilingualLabel,
): BilingualLabel {
  // The own-property check keeps a key such as 'constructor' from finding a member inherited from
  // Object.prototype.
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : fallback;
}

export function serviceTypeLabel(key: unknown): BilingualLabel {
  return lookup(serviceTypes, key, { ar: 'طلب خدمة', en: 'Service request' });
}

export function providerServiceTypeLabel(key: unknown): BilingualLabel {
  // An unknown type reads as plain 'Service' here, where serviceTypeLabel says 'Service request'.
  return lookup(serviceTypes, key, { ar: 'خدمة', en: 'Service' });
}

export function customerStatusLabel(status: unknown): BilingualLabel {
  return lookup(customerStatuses, status, { ar: 'قيد المراجعة', en: 'In review' });
}

/**
 * Its fallback shares the English text of customerStatusLabel but has its own Arabic wording.
 */
export function providerStatusLabel(status: unknown): BilingualLabel {
  return lookup(providerStatuses, status, { ar: 'قيد المتابعة', en: 'In review' });
}
