import { isolated } from './record-readers';

/** The business categories of a provider's profile, in menu order; the first is the default. */
export const PROVIDER_CATEGORIES: readonly { key: string; label: string }[] = [
  { key: 'maintenance_center', label: 'مركز صيانة' },
  { key: 'workshop', label: 'ورشة' },
  { key: 'tow_truck', label: 'ونش / إنقاذ' },
  { key: 'spare_parts', label: 'قطع غيار' },
  { key: 'dealer', label: 'موزع / Dealer' },
  { key: 'authorized_agent', label: 'وكيل معتمد' },
  { key: 'mobile_service', label: 'خدمة متنقلة' },
  { key: 'tires', label: 'إطارات' },
  { key: 'batteries', label: 'بطاريات' },
  { key: 'other', label: 'خدمة أخرى' },
];

export const DEFAULT_PROVIDER_CATEGORY = 'maintenance_center';

/** A category key in the display language; a key the app does not know is shown as it came. */
export function categoryLabel(tr: (text: string) => string, key: string | null): string {
  const known = PROVIDER_CATEGORIES.find((category) => category.key === key);
  return known ? tr(known.label) : isolated(key ?? '');
}
