// What a trouble code's own characters say: its system letter, whether the standard or the
// maker defines it, and the standard's subsystem group. Derived, so it holds for any code.
import { bilingualPair, type BilingualText } from './obd-display';

/** Five characters: system letter, a digit 0–3, then three hexadecimal digits. */
const CODE_PATTERN = /^[PCBU][0-3][0-9A-F]{3}$/;

export function isDtcCode(code: string): boolean {
  return CODE_PATTERN.test(code);
}

export type DtcSystem = 'P' | 'C' | 'B' | 'U';

export const dtcSystems: Readonly<Record<DtcSystem, BilingualText>> = Object.freeze({
  P: bilingualPair('نظام الدفع (المحرك وناقل الحركة)', 'Powertrain (engine and transmission)'),
  C: bilingualPair('الشاسيه (الفرامل والتوجيه والتعليق)', 'Chassis (brakes, steering, suspension)'),
  B: bilingualPair('الهيكل (الوسائد الهوائية والأبواب والمقصورة)', 'Body (airbags, doors, cabin)'),
  U: bilingualPair('شبكة الاتصال بين الوحدات', 'Network between the control modules'),
});

/** Who defines the code's meaning. */
export type DtcOwner = 'standard' | 'manufacturer' | 'reserved';

export const dtcOwners: Readonly<Record<DtcOwner, BilingualText>> = Object.freeze({
  standard: bilingualPair('كود عام يحدده المعيار', 'generic code defined by the standard'),
  manufacturer: bilingualPair(
    'كود خاص بالشركة المصنعة؛ معناه في دليلها',
    "manufacturer-specific code; its meaning is in the maker's documentation",
  ),
  reserved: bilingualPair('كود محجوز في المعيار', 'code reserved by the standard'),
});

const FUEL_AIR_AUX = bilingualPair(
  'قياس الوقود والهواء وأنظمة الانبعاثات المساعدة',
  'fuel and air metering and auxiliary emission controls',
);
const FUEL_AIR = bilingualPair('قياس الوقود والهواء', 'fuel and air metering');
const INJECTORS = bilingualPair(
  'قياس الوقود والهواء (دائرة البخاخات)',
  'fuel and air metering (injector circuit)',
);
const IGNITION = bilingualPair('نظام الإشعال أو اختلال الاحتراق', 'ignition system or misfire');
const EMISSIONS = bilingualPair('أنظمة الانبعاثات المساعدة', 'auxiliary emission controls');
const SPEED_IDLE = bilingualPair(
  'التحكم بالسرعة والرَّلَنتي والمدخلات المساعدة',
  'vehicle speed and idle control, auxiliary inputs',
);
const AUX_INPUTS = bilingualPair('المدخلات المساعدة', 'auxiliary inputs');
const COMPUTER = bilingualPair('وحدة التحكم والمخرجات المساعدة', 'computer and auxiliary outputs');
const TRANSMISSION = bilingualPair('ناقل الحركة', 'transmission');
const HYBRID = bilingualPair('الدفع الهجين', 'hybrid propulsion');
const DEACTIVATION = bilingualPair('إيقاف الأسطوانات', 'cylinder deactivation');
const NETWORK_ELECTRICAL = bilingualPair('كهرباء خطوط الشبكة', 'network electrical');
const LOST_COMMUNICATION = bilingualPair(
  'فقد الاتصال مع وحدة تحكم',
  'lost communication with a module',
);
const NETWORK_SOFTWARE = bilingualPair(
  'عدم توافق برمجيات الوحدات',
  'network software (incompatibility)',
);
const NETWORK_DATA = bilingualPair(
  'بيانات غير صالحة مستلمة من وحدة',
  'invalid data received from a module',
);

/** Subsystem groups by the third character, for the ranges whose groups the standard names. */
const groups: Readonly<Record<string, Readonly<Record<string, BilingualText>>>> = {
  P0: {
    '0': FUEL_AIR_AUX,
    '1': FUEL_AIR,
    '2': INJECTORS,
    '3': IGNITION,
    '4': EMISSIONS,
    '5': SPEED_IDLE,
    '6': COMPUTER,
    '7': TRANSMISSION,
    '8': TRANSMISSION,
    '9': TRANSMISSION,
    A: HYBRID,
  },
  P2: {
    '0': FUEL_AIR_AUX,
    '1': FUEL_AIR_AUX,
    '2': FUEL_AIR_AUX,
    '3': IGNITION,
    '4': EMISSIONS,
    '5': AUX_INPUTS,
    '6': COMPUTER,
    '7': TRANSMISSION,
    A: FUEL_AIR_AUX,
  },
  P3: { '4': DEACTIVATION },
  U0: {
    '0': NETWORK_ELECTRICAL,
    '1': LOST_COMMUNICATION,
    '2': LOST_COMMUNICATION,
    '3': NETWORK_SOFTWARE,
    '4': NETWORK_DATA,
    '5': NETWORK_DATA,
  },
};

export interface DtcStructure {
  readonly code: string;
  readonly system: BilingualText;
  readonly owner: DtcOwner;
  /** The standard's subsystem group; null where the standard names none for this range. */
  readonly group: BilingualText | null;
}

function ownerOf(system: DtcSystem, digit: string, third: string): DtcOwner {
  if (digit === '0') return 'standard';
  if (system === 'P') {
    if (digit === '2') return 'standard';
    if (digit === '1') return 'manufacturer';
    // P30xx–P33xx belong to the makers, P34xx and up to the standard.
    return /[0-3]/.test(third) ? 'manufacturer' : 'standard';
  }
  return digit === '3' ? 'reserved' : 'manufacturer';
}

/** The code's structure; null for a text that is not a trouble code. */
export function dtcStructure(code: string): DtcStructure | null {
  const upper = code.trim().toUpperCase();
  if (!isDtcCode(upper)) return null;
  const system = upper[0] as DtcSystem;
  const digit = upper[1] ?? '';
  const third = upper[2] ?? '';
  const owner = ownerOf(system, digit, third);
  const group = owner === 'standard' ? (groups[`${system}${digit}`]?.[third] ?? null) : null;
  return { code: upper, system: dtcSystems[system], owner, group };
}

/** One line: the group (or the system) and who defines the code. */
export function dtcStructureTitle(structure: DtcStructure): BilingualText {
  const what = structure.group ?? structure.system;
  const owner = dtcOwners[structure.owner];
  const system = structure.group === null ? '' : ` — ${structure.system.en}`;
  const systemAr = structure.group === null ? '' : ` — ${structure.system.ar}`;
  return bilingualPair(
    `${capitalise(what.ar)}${systemAr} (${owner.ar})`,
    `${capitalise(what.en)}${system} (${owner.en})`,
  );
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
