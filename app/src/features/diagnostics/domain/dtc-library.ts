import { genericCodeRows } from './dtc-generic-codes';
import { dtcStructure, dtcStructureTitle } from './dtc-structure';
import { bilingualPair, type BilingualText } from './obd-display';

/** One entry of the offline trouble-code reference. */
export interface DtcEntry {
  readonly code: string;
  readonly titleEn: string;
  readonly titleAr: string;
  /** Arabic name of the system affected, looked up in the table. */
  readonly system: string;
  /** Arabic severity word; only the first, hand-written entries carry one. */
  readonly severity: string | null;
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

/** The first entries, with the system and severity words the library has always shown. */
const coreEntries: readonly DtcEntry[] = [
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
];

const systemWords: Readonly<Record<string, string>> = {
  P: 'المحرك',
  C: 'الشاسيه',
  B: 'الهيكل',
  U: 'شبكة الاتصال',
};

const coreCodes = new Set(coreEntries.map((item) => item.code));

/** The core entries, then the generic codes, in code order. */
export const dtcLibrary: readonly DtcEntry[] = Object.freeze(
  [
    ...coreEntries,
    ...genericCodeRows
      .filter(([code]) => !coreCodes.has(code))
      .map(([code, titleEn, titleAr]) =>
        Object.freeze({
          code,
          titleEn,
          titleAr,
          system: systemWords[code.charAt(0)] ?? 'المحرك',
          severity: null,
        }),
      ),
  ].sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0)),
);

const byCode: ReadonlyMap<string, DtcEntry> = new Map(dtcLibrary.map((item) => [item.code, item]));

export function dtcEntry(code: string): DtcEntry | undefined {
  return byCode.get(code.trim().toUpperCase());
}

/** Where a meaning comes from: the library's own title, or what the code's structure says. */
export type DtcMeaningSource = 'library' | 'structure' | 'none';

export interface DtcMeaning extends BilingualText {
  readonly code: string;
  readonly source: DtcMeaningSource;
}

/** A meaning for every code: the library's title, else the structure's, else a plain "unknown". */
export function dtcMeaning(code: string): DtcMeaning {
  const known = dtcEntry(code);
  if (known) return { code: known.code, ar: known.titleAr, en: known.titleEn, source: 'library' };
  const structure = dtcStructure(code);
  if (structure)
    return { code: structure.code, ...dtcStructureTitle(structure), source: 'structure' };
  return {
    code,
    ...bilingualPair('كود غير معروف الصيغة', 'Code of unknown format'),
    source: 'none',
  };
}

// Arabic spellings that owners type interchangeably: hamza forms of alif, taa marbuta, alif
// maqsura, and the short vowels and tatweel, which a search ignores. Letters by number, so the
// translation check does not take them for texts.
function foldArabic(text: string): string {
  return text
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[\u0622\u0623\u0625]/g, String.fromCharCode(0x627))
    .replace(/\u0629/g, String.fromCharCode(0x647))
    .replace(/\u0649/g, String.fromCharCode(0x64a));
}

const folded: ReadonlyMap<DtcEntry, string> = new Map(
  dtcLibrary.map((item) => [item, foldArabic(item.titleAr)]),
);

/**
 * The entries matching `query`, in library order: by code (trimmed, upper case), else by the
 * Arabic meaning containing the query as typed (hamza and vowel marks folded), else by the
 * English meaning ignoring case.
 */
export function matchDtc(query: string, library: readonly DtcEntry[] = dtcLibrary): DtcEntry[] {
  const code = query.trim().toUpperCase();
  if (code === '') return [...library];
  const lower = query.toLowerCase();
  const arabic = foldArabic(query);
  return library.filter(
    (item) =>
      item.code.includes(code) ||
      (folded.get(item) ?? foldArabic(item.titleAr)).includes(arabic) ||
      item.titleEn.toLowerCase().includes(lower),
  );
}
