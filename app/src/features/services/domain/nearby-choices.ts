/*
 * Supplies the fixed choices for a search of nearby services: what to look for, which city centre
 * to search around, and the sentence shown once location was refused. It holds constant data and
 * one pure function, so nothing here reads the phone's position. Both refusal sentences end by
 * sending the user to pick a city below, so they rely on the city list being offered under them.
 */
import type { LocationSettingsPlace } from '../../../core/platform/geolocation';

export type NearbyKind = 'mechanic' | 'towing' | 'parts';

/**
 * Keeps every label beside the key it stands for; the type stops a key outside NearbyKind from
 * being listed, but not one from being left out.
 */
export const nearbyKinds: readonly { readonly kind: NearbyKind; readonly label: string }[] = [
  { kind: 'mechanic', label: 'ورش وصيانة' },
  { kind: 'towing', label: 'ونش' },
  { kind: 'parts', label: 'قطع غيار' },
];

export interface NearbyCity {
  readonly key: string;
  readonly name: string;
  /**
   * Decimal degrees, north and east positive: Cairo is 30.0444, 31.2357.
   */
  readonly latitude: number;
  readonly longitude: number;
}

/** Places to search around by hand when the phone's position is not given: city centres. */
export const nearbyCities: readonly NearbyCity[] = [
  { key: 'cairo', name: 'القاهرة', latitude: 30.0444, longitude: 31.2357 },
  { key: 'giza', name: 'الجيزة', latitude: 30.0131, longitude: 31.2089 },
  { key: 'alexandria', name: 'الإسكندرية', latitude: 31.2001, longitude: 29.9187 },
  { key: 'mansoura', name: 'المنصورة', latitude: 31.0409, longitude: 31.3785 },
  { key: 'tanta', name: 'طنطا', latitude: 30.7865, longitude: 31.0004 },
  { key: 'port-said', name: 'بورسعيد', latitude: 31.2653, longitude: 32.3019 },
  { key: 'suez', name: 'السويس', latitude: 29.9668, longitude: 32.5498 },
  { key: 'ismailia', name: 'الإسماعيلية', latitude: 30.5965, longitude: 32.2715 },
  { key: 'asyut', name: 'أسيوط', latitude: 27.181, longitude: 31.1837 },
  { key: 'luxor', name: 'الأقصر', latitude: 25.6872, longitude: 32.6396 },
  { key: 'aswan', name: 'أسوان', latitude: 24.0889, longitude: 32.8998 },
  { key: 'riyadh', name: 'الرياض', latitude: 24.7136, longitude: 46.6753 },
  { key: 'jeddah', name: 'جدة', latitude: 21.4858, longitude: 39.1925 },
  { key: 'dubai', name: 'دبي', latitude: 25.2048, longitude: 55.2708 },
];

/** How to allow location again on this platform, after it was refused. */
export function allowLocationSentence(place: LocationSettingsPlace): string {
  // Any value other than 'app' gets the browser wording.
  return place === 'app'
    ? 'الموقع غير مسموح لتطبيق KAVELO. افتح إعدادات الهاتف ثم التطبيقات ثم KAVELO ثم الأذونات ثم الموقع واختر «السماح أثناء استخدام التطبيق»، أو اختر مدينة بالأسفل.'
    : 'الموقع غير مسموح لهذه الصفحة. اضغط رمز القفل أو الإعدادات بجوار عنوان الصفحة في المتصفح واسمح بالموقع ثم حاول مرة أخرى، أو اختر مدينة بالأسفل.';
}
