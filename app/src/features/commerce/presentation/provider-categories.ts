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
