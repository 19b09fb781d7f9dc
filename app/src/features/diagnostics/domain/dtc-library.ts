/** One entry of the offline trouble-code reference. */
export interface DtcEntry {
  /**
   * Must be stored in upper case: matchDtc upper-cases the query but compares this field as it
   * stands.
   */
  readonly code: string;
  readonly titleEn: string;
  /**
   * Compared with the query exactly as typed, so inner and outer spaces count.
   */
  readonly titleAr: string;
  /** Arabic name of the system affected. */
  readonly system: string;
  /** Arabic severity word. */
  readonly severity: string;
}

/**
 * Freezes each entry on its own because the freeze around the array is shallow and would leave the
 * fields writable at run time. All five parameters are strings, so swapped arguments pass the type
 * check.
 */
const entry = (
  code: string,
  titleEn: string,
  titleAr: string,
  system: string,
  severity: string,
): DtcEntry => Object.freeze({ code, titleEn, titleAr, system, severity });

/**
 * Array order is the order of search results, since filter keeps it. The test lists the codes
 * literally, so a new entry has to be added there too.
 */
export const dtcLibrary: readonly DtcEntry[] = Object.freeze([
  entry(
    'P0100',
    'Mass or Volume Air Flow Circuit Malfunction',
    'خلل في دائرة حساس كتلة/حجم الهواء',
    'المحرك والهواء',
    'متوسط',
  ),
  entry(
    'P0115',
    'Engine Coolant Temperature Circuit Malfunction',
    'خلل في دائرة حساس حرارة سائل التبريد',
    'التبريد',
    'متوسط',
  ),
  entry(
    'P0171',
    'System Too Lean (Bank 1)',
    'خليط الوقود فقير أكثر من اللازم - البنك 1',
    'الوقود والهواء',
    'متوسط',
  ),
  entry(
    'P0172',
    'System Too Rich (Bank 1)',
    'خليط الوقود غني أكثر من اللازم - البنك 1',
    'الوقود والهواء',
    'متوسط',
  ),
  entry(
    'P0300',
    'Random/Multiple Cylinder Misfire Detected',
    'تقطيع/اختلال احتراق عشوائي أو في عدة أسطوانات',
    'الإشعال',
    'مرتفع',
  ),
  entry('P0301', 'Cylinder 1 Misfire Detected', 'اختلال احتراق في الأسطوانة 1', 'الإشعال', 'مرتفع'),
  entry(
    'P0325',
    'Knock Sensor 1 Circuit Malfunction',
    'خلل في دائرة حساس الطرق 1',
    'المحرك',
    'متوسط',
  ),
  entry(
    'P0335',
    'Crankshaft Position Sensor A Circuit Malfunction',
    'خلل في دائرة حساس موضع عمود الكرنك A',
    'المحرك',
    'مرتفع',
  ),
  entry(
    'P0340',
    'Camshaft Position Sensor Circuit Malfunction',
    'خلل في دائرة حساس موضع عمود الكامة',
    'المحرك',
    'مرتفع',
  ),
  entry(
    'P0420',
    'Catalyst System Efficiency Below Threshold (Bank 1)',
    'كفاءة المحول الحفاز أقل من الحد المطلوب - البنك 1',
    'العادم',
    'متوسط',
  ),
  entry(
    'P0500',
    'Vehicle Speed Sensor Malfunction',
    'خلل في حساس سرعة المركبة',
    'السرعة/ناقل الحركة',
    'متوسط',
  ),
  entry('P0562', 'System Voltage Low', 'جهد النظام منخفض', 'الكهرباء', 'متوسط'),
  entry(
    'P0700',
    'Transmission Control System Malfunction',
    'خلل عام في نظام التحكم بناقل الحركة',
    'ناقل الحركة',
    'مرتفع',
  ),
  entry(
    'P0715',
    'Input/Turbine Speed Sensor Circuit Malfunction',
    'خلل في دائرة حساس سرعة دخل ناقل الحركة',
    'ناقل الحركة',
    'مرتفع',
  ),
]);

/**
 * The entries matching `query`, in library order: by code (trimmed, upper case), else by the
 * Arabic meaning containing the query as typed, else by the English meaning ignoring case.
 */
export function matchDtc(query: string, library: readonly DtcEntry[] = dtcLibrary): DtcEntry[] {
  // Serves the code comparison and the blank check only. "p03" becomes "P03" and finds P0300,
  // P0301, P0325, P0335 and P0340, because part of a code is enough.
  const code = query.trim().toUpperCase();
  // A copy gives the caller an array it may sort, as with the filtered result; sorting the frozen
  // library itself would throw.
  if (code === '') return [...library];
  // Keeps outer spaces, unlike the code above: "low " finds "Flow Circuit" in P0100 and "Below
  // Threshold" in P0420, but not P0562, whose title ends in "Low".
  const lower = query.toLowerCase();
  return library.filter(
    (item) =>
      item.code.includes(code) ||
      item.titleAr.includes(query) ||
      item.titleEn.toLowerCase().includes(lower),
  );
}
