/*
 * Holds the data behind the PID catalogue: one table of parameters with a formula, and one of PIDs
 * that have only a name. buildPidTable turns the first into a Map keyed by PID, whose entries
 * carry labels, unit, byte count and decoder. ObdPidCatalog.decode looks there first and consults
 * namedPids only for labels once no decoder has applied, so a PID listed in both would be decoded
 * by its row. Rows are kept in ascending PID order, which the catalogue test checks.
 */
import { obdHex } from '../protocol/obd-hex';
import type { ObdPid, ObdPidDecoder } from './obd-pid';
import {
  byteA,
  percent,
  real,
  signedWord,
  temperature,
  trim,
  word,
  wordPercent,
} from './obd-pid-formulas';

/**
 * One row of the table, read by position. The English label comes before the Arabic one, the
 * reverse of namedPids, and as both are strings the compiler does not notice a swap. byteCount
 * must cover every byte the decoder reads: decode rejects shorter data on the strength of it, and
 * a two-byte formula declared with 1 could read a missing byte and yield NaN.
 * ObdPidCatalog.fixedLength also hands this number out as the length of the PID's data, so it
 * affects more than decoding.
 */
type Row = readonly [
  pid: number,
  labelEn: string,
  labelAr: string,
  unit: string,
  byteCount: 1 | 2,
  decoder: ObdPidDecoder,
];

/**
 * Returns the function unchanged. It gives an inline formula its parameter type and marks the
 * result as an integer, in contrast to real(), which wraps it in an ObdReal. Fuel pressure 10 is
 * 16 × 3 = 48 and prints as "48", not "48.0".
 */
const int = (compute: (data: readonly number[]) => number) => compute;

/**
 * Builds the rows for four consecutive PIDs that differ only in the hex number in their labels.
 * The word counts tenths of a degree with an offset of 40: 02 B9 is 697, and 697 / 10 - 40 gives
 * 29.7 once real() has rounded it to one decimal. The result is spread into rows between 0x33 and
 * 0x42, which keeps the table in ascending order.
 */
function catalystRows(): Row[] {
  return [0x3c, 0x3d, 0x3e, 0x3f].map((pid): Row => [
    pid,
    `Catalyst temperature ${obdHex(pid)}`,
    `حرارة المحول الحفاز ${obdHex(pid)}`,
    '°C',
    2,
    real((d) => word(d) / 10 - 40, 1),
  ]);
}

// PID, English label, Arabic label, unit, data bytes, formula; in catalogue order.
const rows: readonly Row[] = [
  [0x04, 'Calculated engine load', 'حمل المحرك', '%', 1, percent],
  [0x05, 'Coolant temperature', 'حرارة سائل التبريد', '°C', 1, temperature],
  [0x06, 'Short-term fuel trim bank 1', 'تصحيح الوقود القصير بنك 1', '%', 1, trim],
  [0x07, 'Long-term fuel trim bank 1', 'تصحيح الوقود الطويل بنك 1', '%', 1, trim],
  [0x08, 'Short-term fuel trim bank 2', 'تصحيح الوقود القصير بنك 2', '%', 1, trim],
  [0x09, 'Long-term fuel trim bank 2', 'تصحيح الوقود الطويل بنك 2', '%', 1, trim],
  [0x0a, 'Fuel gauge pressure', 'ضغط الوقود', 'kPa', 1, int((d) => d[0] * 3)],
  [0x0b, 'Intake manifold pressure', 'ضغط مجمع السحب MAP', 'kPa', 1, byteA],
  [0x0c, 'Engine speed', 'دوران المحرك', 'rpm', 2, real((d) => word(d) / 4, 2)],
  [0x0d, 'Vehicle speed', 'سرعة السيارة', 'km/h', 1, byteA],
  [0x0e, 'Timing advance', 'تقديم توقيت الإشعال', '°', 1, real((d) => d[0] / 2 - 64, 1)],
  [0x0f, 'Intake air temperature', 'حرارة هواء السحب', '°C', 1, temperature],
  [0x10, 'Mass air flow', 'تدفق هواء MAF', 'g/s', 2, real((d) => word(d) / 100, 2)],
  [0x11, 'Throttle position', 'فتحة الخانق', '%', 1, percent],
  [0x1f, 'Run time since engine start', 'زمن تشغيل المحرك', 's', 2, word],
  [0x21, 'Distance with MIL on', 'المسافة مع لمبة العطل', 'km', 2, word],
  [
    0x22,
    'Relative fuel rail pressure',
    'ضغط مسطرة الوقود النسبي',
    'kPa',
    2,
    real((d) => word(d) * 0.079, 3),
  ],
  [0x23, 'Fuel rail gauge pressure', 'ضغط مسطرة الوقود', 'kPa', 2, int((d) => word(d) * 10)],
  [0x2c, 'Commanded EGR', 'أمر صمام EGR', '%', 1, percent],
  [0x2d, 'EGR error', 'خطأ EGR', '%', 1, trim],
  [0x2e, 'Commanded evaporative purge', 'أمر تطهير بخار الوقود', '%', 1, percent],
  [0x2f, 'Fuel level', 'مستوى الوقود', '%', 1, percent],
  [0x30, 'Warm-ups since codes cleared', 'مرات التسخين بعد مسح الأكواد', 'count', 1, byteA],
  [0x31, 'Distance since codes cleared', 'المسافة بعد مسح الأكواد', 'km', 2, word],
  [0x32, 'Evap vapour pressure', 'ضغط بخار الوقود', 'Pa', 2, real((d) => signedWord(d) / 4, 2)],
  [0x33, 'Barometric pressure', 'الضغط الجوي', 'kPa', 1, byteA],
  ...catalystRows(),
  [0x42, 'Control module voltage', 'جهد وحدة التحكم', 'V', 2, real((d) => word(d) / 1000, 3)],
  [0x43, 'Absolute load', 'الحمل المطلق', '%', 2, wordPercent],
  [
    0x44,
    'Commanded equivalence ratio',
    'نسبة التكافؤ المطلوبة',
    'λ',
    2,
    real((d) => word(d) / 32768, 15),
  ],
  [0x45, 'Relative throttle', 'موضع الخانق النسبي', '%', 1, percent],
  [0x46, 'Ambient air temperature', 'حرارة الجو', '°C', 1, temperature],
  [0x47, 'Throttle position B', 'موضع الخانق B', '%', 1, percent],
  [0x48, 'Throttle position C', 'موضع الخانق C', '%', 1, percent],
  [0x49, 'Accelerator pedal D', 'دواسة الوقود D', '%', 1, percent],
  [0x4a, 'Accelerator pedal E', 'دواسة الوقود E', '%', 1, percent],
  [0x4b, 'Accelerator pedal F', 'دواسة الوقود F', '%', 1, percent],
  [0x4c, 'Commanded throttle actuator', 'أمر محرك الخانق', '%', 1, percent],
  [0x4d, 'Time with MIL on', 'الزمن مع لمبة الأعطال', 'min', 2, word],
  [0x4e, 'Time since codes cleared', 'الزمن بعد مسح الأكواد', 'min', 2, word],
  [0x52, 'Ethanol percentage', 'نسبة الإيثانول', '%', 1, percent],
  [
    0x53,
    'Absolute evap vapour pressure',
    'ضغط بخار الوقود المطلق',
    'kPa',
    2,
    real((d) => word(d) / 200, 3),
  ],
  [0x54, 'Evap system vapour pressure', 'ضغط نظام التبخير', 'Pa', 2, int((d) => word(d) - 32767)],
  [0x59, 'Absolute fuel rail pressure', 'ضغط الوقود المطلق', 'kPa', 2, int((d) => word(d) * 10)],
  [0x5a, 'Relative accelerator pedal', 'موضع دواسة الوقود النسبي', '%', 1, percent],
  [
    0x5b,
    'Hybrid battery remaining life (ECU)',
    'العمر المتبقي لبطارية الهايبرد حسب ECU',
    '%',
    1,
    percent,
  ],
  [0x5c, 'Engine oil temperature', 'حرارة زيت المحرك', '°C', 1, temperature],
  [0x5d, 'Fuel injection timing', 'توقيت حقن الوقود', '°', 2, real((d) => word(d) / 128 - 210, 7)],
  [0x5e, 'Engine fuel rate', 'معدل وقود المحرك', 'L/h', 2, real((d) => word(d) / 20, 2)],
  [0x61, 'Driver demand torque', 'العزم المطلوب من السائق', '%', 1, int((d) => d[0] - 125)],
  [0x62, 'Actual engine torque', 'عزم المحرك الفعلي', '%', 1, int((d) => d[0] - 125)],
  [0x63, 'Reference engine torque', 'عزم المحرك المرجعي', 'Nm', 2, word],
];

/**
 * Builds a new Map on each call; ObdPidCatalog.values calls it once and keeps the result. A Map
 * iterates in insertion order, so the order of rows becomes the order of the catalogue. If a PID
 * appeared twice, the later row would replace the earlier one without an error, at the earlier
 * one's position.
 */
export function buildPidTable(): Map<number, ObdPid> {
  const table = new Map<number, ObdPid>();
  for (const [pid, labelEn, labelAr, unit, byteCount, decoder] of rows) {
    // Entries are shared by everyone who reads the catalogue, and readonly types are checked only
    // at compile time; freezing keeps a label or decoder from being changed at run time as well.
    table.set(pid, Object.freeze({ labelAr, labelEn, unit, byteCount, decoder }));
  }
  return table;
}

// Recognised but not decoded here; their value stays raw hex.
export const namedPids: ReadonlyMap<number, readonly [labelAr: string, labelEn: string]> = new Map([
  [0x01, ['جاهزية الفحوصات منذ مسح الأكواد', 'Readiness since codes cleared']],
  [0x02, ['كود لقطة العطل', 'Freeze-frame DTC']],
  [0x03, ['حالة نظام الوقود', 'Fuel system status']],
  [0x12, ['حالة الهواء الثانوي', 'Secondary air status']],
  [0x13, ['حساسات الأكسجين الموجودة', 'Oxygen sensors present']],
  [0x1c, ['معيار OBD', 'OBD compliance']],
  [0x1d, ['حساسات الأكسجين لأربعة بنوك', 'Oxygen sensors (4 banks)']],
  [0x41, ['جاهزية دورة القيادة الحالية', 'Readiness this drive cycle']],
  [0x51, ['نوع الوقود', 'Fuel type']],
  [0x64, ['بيانات عزم المحرك', 'Engine torque data']],
  [0x66, ['تدفق الهواء المتعدد', 'Multiple MAF sensors']],
  [0x67, ['حساسات سائل التبريد', 'Coolant sensors']],
  [0x68, ['حساسات هواء السحب', 'Intake air sensors']],
  [0x78, ['حرارة غازات العادم بنك 1', 'Exhaust temperature bank 1']],
  [0x79, ['حرارة غازات العادم بنك 2', 'Exhaust temperature bank 2']],
  [0x7a, ['فلتر الجسيمات DPF', 'Diesel particulate filter']],
  [0x7c, ['حرارة فلتر DPF', 'DPF temperature']],
]);
