// The generic codes owners meet most, titled after the standard's meaning. Each row is
// [code, English title, Arabic title] and carries its own English, so no row is looked up.

export type DtcRow = readonly [code: string, titleEn: string, titleAr: string];

/** The rows as given; a named call so the translation check knows they carry their English. */
function dtcRows(rows: readonly DtcRow[]): readonly DtcRow[] {
  // Hands back the same array, neither copied nor checked, so a wrong or repeated code passes
  // through unnoticed. The type of the parameter is what makes each literal a row of exactly three
  // strings.
  return rows;
}

/**
 * Builds one row for each number from `from` to `to`, both ends included, which is why the length
 * adds 1. For numbered(2, 8, row) the length is 8 - 2 + 1 = 7, the index runs 0 to 6, and row is
 * called with 2 to 8. When `to` is below `from` the length is zero or negative, and Array.from
 * gives an empty list.
 */
const numbered = (from: number, to: number, row: (n: number) => DtcRow): DtcRow[] =>
  Array.from({ length: to - from + 1 }, (_, index) => row(from + index));

/**
 * Names the ignition coils by position, with coil n at index n - 1: coil 1 is "A" and coil 6 is
 * "F". The coil run below ends at 6 to match these six entries. Extending the run without adding a
 * letter would print the word "undefined" in both titles, since a template string turns a missing
 * element into that text.
 */
const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'];

/**
 * Rows that differ by one number, which serves as both the last digit of the code and the number
 * in the title: n = 2 in the first run gives P0302 and "Cylinder 2". In the coil run the title has
 * a letter instead, so n = 3 gives P0353 and coil "C". The number is joined as text, so each run
 * must stay within one digit: 10 would give P03010, one character too long, and not the next code.
 * The four runs make 7 + 8 + 6 + 5 = 26 rows.
 */
const families = dtcRows([
  ...numbered(2, 8, (n) => [
    `P030${n}`,
    `Cylinder ${n} Misfire Detected`,
    `اختلال احتراق في الأسطوانة ${n}`,
  ]),
  ...numbered(1, 8, (n) => [
    `P020${n}`,
    `Injector Circuit/Open - Cylinder ${n}`,
    `دائرة بخاخ الأسطوانة ${n} مفتوحة أو بها خلل`,
  ]),
  ...numbered(1, 6, (n) => [
    `P035${n}`,
    `Ignition Coil "${LETTERS[n - 1]}" Primary/Secondary Circuit`,
    `خلل في الدائرة الابتدائية أو الثانوية لملف الإشعال "${LETTERS[n - 1]}"`,
  ]),
  ...numbered(1, 5, (n) => [
    `P073${n}`,
    `Gear ${n} Incorrect Ratio`,
    `نسبة غير صحيحة في السرعة ${n} لناقل الحركة`,
  ]),
]);

// Oxygen sensors: the numbering runs in decimal digits, P0139 is followed by P0140.
const oxygenSensors = dtcRows([
  ['P0130', 'O2 Sensor Circuit (Bank 1 Sensor 1)', 'خلل في دائرة حساس الأكسجين (البنك 1 الحساس 1)'],
  [
    'P0131',
    'O2 Sensor Circuit Low Voltage (Bank 1 Sensor 1)',
    'جهد منخفض في دائرة حساس الأكسجين (البنك 1 الحساس 1)',
  ],
  [
    'P0132',
    'O2 Sensor Circuit High Voltage (Bank 1 Sensor 1)',
    'جهد مرتفع في دائرة حساس الأكسجين (البنك 1 الحساس 1)',
  ],
  [
    'P0133',
    'O2 Sensor Circuit Slow Response (Bank 1 Sensor 1)',
    'استجابة بطيئة في دائرة حساس الأكسجين (البنك 1 الحساس 1)',
  ],
  [
    'P0134',
    'O2 Sensor Circuit No Activity Detected (Bank 1 Sensor 1)',
    'لا نشاط في دائرة حساس الأكسجين (البنك 1 الحساس 1)',
  ],
  [
    'P0135',
    'O2 Sensor Heater Circuit (Bank 1 Sensor 1)',
    'خلل في دائرة سخان حساس الأكسجين (البنك 1 الحساس 1)',
  ],
  ['P0136', 'O2 Sensor Circuit (Bank 1 Sensor 2)', 'خلل في دائرة حساس الأكسجين (البنك 1 الحساس 2)'],
  [
    'P0137',
    'O2 Sensor Circuit Low Voltage (Bank 1 Sensor 2)',
    'جهد منخفض في دائرة حساس الأكسجين (البنك 1 الحساس 2)',
  ],
  [
    'P0138',
    'O2 Sensor Circuit High Voltage (Bank 1 Sensor 2)',
    'جهد مرتفع في دائرة حساس الأكسجين (البنك 1 الحساس 2)',
  ],
  [
    'P0139',
    'O2 Sensor Circuit Slow Response (Bank 1 Sensor 2)',
    'استجابة بطيئة في دائرة حساس الأكسجين (البنك 1 الحساس 2)',
  ],
  [
    'P0140',
    'O2 Sensor Circuit No Activity Detected (Bank 1 Sensor 2)',
    'لا نشاط في دائرة حساس الأكسجين (البنك 1 الحساس 2)',
  ],
  [
    'P0141',
    'O2 Sensor Heater Circuit (Bank 1 Sensor 2)',
    'خلل في دائرة سخان حساس الأكسجين (البنك 1 الحساس 2)',
  ],
  ['P0150', 'O2 Sensor Circuit (Bank 2 Sensor 1)', 'خلل في دائرة حساس الأكسجين (البنك 2 الحساس 1)'],
  [
    'P0151',
    'O2 Sensor Circuit Low Voltage (Bank 2 Sensor 1)',
    'جهد منخفض في دائرة حساس الأكسجين (البنك 2 الحساس 1)',
  ],
  [
    'P0152',
    'O2 Sensor Circuit High Voltage (Bank 2 Sensor 1)',
    'جهد مرتفع في دائرة حساس الأكسجين (البنك 2 الحساس 1)',
  ],
  [
    'P0153',
    'O2 Sensor Circuit Slow Response (Bank 2 Sensor 1)',
    'استجابة بطيئة في دائرة حساس الأكسجين (البنك 2 الحساس 1)',
  ],
  [
    'P0154',
    'O2 Sensor Circuit No Activity Detected (Bank 2 Sensor 1)',
    'لا نشاط في دائرة حساس الأكسجين (البنك 2 الحساس 1)',
  ],
  [
    'P0155',
    'O2 Sensor Heater Circuit (Bank 2 Sensor 1)',
    'خلل في دائرة سخان حساس الأكسجين (البنك 2 الحساس 1)',
  ],
  ['P0156', 'O2 Sensor Circuit (Bank 2 Sensor 2)', 'خلل في دائرة حساس الأكسجين (البنك 2 الحساس 2)'],
  [
    'P0157',
    'O2 Sensor Circuit Low Voltage (Bank 2 Sensor 2)',
    'جهد منخفض في دائرة حساس الأكسجين (البنك 2 الحساس 2)',
  ],
  [
    'P0158',
    'O2 Sensor Circuit High Voltage (Bank 2 Sensor 2)',
    'جهد مرتفع في دائرة حساس الأكسجين (البنك 2 الحساس 2)',
  ],
  [
    'P0159',
    'O2 Sensor Circuit Slow Response (Bank 2 Sensor 2)',
    'استجابة بطيئة في دائرة حساس الأكسجين (البنك 2 الحساس 2)',
  ],
  [
    'P0160',
    'O2 Sensor Circuit No Activity Detected (Bank 2 Sensor 2)',
    'لا نشاط في دائرة حساس الأكسجين (البنك 2 الحساس 2)',
  ],
  [
    'P0161',
    'O2 Sensor Heater Circuit (Bank 2 Sensor 2)',
    'خلل في دائرة سخان حساس الأكسجين (البنك 2 الحساس 2)',
  ],
]);

/**
 * Codes written out one by one because their titles follow no run. Some sit beside a generated
 * run: P0200 goes before P0201 to P0208, and P0730 before P0731 to P0735, while gear 6 is P0729
 * and so cannot come from the gear run. The final sort makes the order here a matter of reading
 * ease. The merge does not remove repeats, so a code added here must not already be in the other
 * two lists. Sorting compares characters, and digits come before capitals: P0A80 lands after
 * P0882, P2A00 after P2610, and U codes after P codes.
 */
const listed = dtcRows([
  [
    'P0010',
    '"A" Camshaft Position Actuator Circuit (Bank 1)',
    'خلل في دائرة مشغّل توقيت عمود الكامة "A" - البنك 1',
  ],
  [
    'P0011',
    '"A" Camshaft Position - Timing Over-Advanced or System Performance (Bank 1)',
    'توقيت عمود الكامة "A" متقدم أكثر من اللازم أو ضعف أداء النظام - البنك 1',
  ],
  [
    'P0012',
    '"A" Camshaft Position - Timing Over-Retarded (Bank 1)',
    'توقيت عمود الكامة "A" متأخر أكثر من اللازم - البنك 1',
  ],
  [
    'P0013',
    '"B" Camshaft Position Actuator Circuit (Bank 1)',
    'خلل في دائرة مشغّل توقيت عمود الكامة "B" - البنك 1',
  ],
  [
    'P0014',
    '"B" Camshaft Position - Timing Over-Advanced or System Performance (Bank 1)',
    'توقيت عمود الكامة "B" متقدم أكثر من اللازم أو ضعف أداء النظام - البنك 1',
  ],
  [
    'P0016',
    'Crankshaft Position - Camshaft Position Correlation (Bank 1 Sensor A)',
    'عدم توافق موضع عمود الكرنك مع عمود الكامة - البنك 1 الحساس A',
  ],
  [
    'P0017',
    'Crankshaft Position - Camshaft Position Correlation (Bank 1 Sensor B)',
    'عدم توافق موضع عمود الكرنك مع عمود الكامة - البنك 1 الحساس B',
  ],
  [
    'P0018',
    'Crankshaft Position - Camshaft Position Correlation (Bank 2 Sensor A)',
    'عدم توافق موضع عمود الكرنك مع عمود الكامة - البنك 2 الحساس A',
  ],
  [
    'P0020',
    '"A" Camshaft Position Actuator Circuit (Bank 2)',
    'خلل في دائرة مشغّل توقيت عمود الكامة "A" - البنك 2',
  ],
  [
    'P0021',
    '"A" Camshaft Position - Timing Over-Advanced or System Performance (Bank 2)',
    'توقيت عمود الكامة "A" متقدم أكثر من اللازم أو ضعف أداء النظام - البنك 2',
  ],
  [
    'P0030',
    'HO2S Heater Control Circuit (Bank 1 Sensor 1)',
    'خلل في دائرة التحكم بسخان حساس الأكسجين (البنك 1 الحساس 1)',
  ],
  [
    'P0031',
    'HO2S Heater Control Circuit Low (Bank 1 Sensor 1)',
    'دائرة التحكم بسخان حساس الأكسجين منخفضة (البنك 1 الحساس 1)',
  ],
  [
    'P0032',
    'HO2S Heater Control Circuit High (Bank 1 Sensor 1)',
    'دائرة التحكم بسخان حساس الأكسجين مرتفعة (البنك 1 الحساس 1)',
  ],
  [
    'P0036',
    'HO2S Heater Control Circuit (Bank 1 Sensor 2)',
    'خلل في دائرة التحكم بسخان حساس الأكسجين (البنك 1 الحساس 2)',
  ],
  [
    'P0037',
    'HO2S Heater Control Circuit Low (Bank 1 Sensor 2)',
    'دائرة التحكم بسخان حساس الأكسجين منخفضة (البنك 1 الحساس 2)',
  ],
  [
    'P0038',
    'HO2S Heater Control Circuit High (Bank 1 Sensor 2)',
    'دائرة التحكم بسخان حساس الأكسجين مرتفعة (البنك 1 الحساس 2)',
  ],
  [
    'P0050',
    'HO2S Heater Control Circuit (Bank 2 Sensor 1)',
    'خلل في دائرة التحكم بسخان حساس الأكسجين (البنك 2 الحساس 1)',
  ],
  [
    'P0068',
    'MAP/MAF - Throttle Position Correlation',
    'عدم توافق ضغط المجمع أو تدفق الهواء مع موضع الخانق',
  ],
  ['P0087', 'Fuel Rail/System Pressure - Too Low', 'ضغط مجرى الوقود أو النظام منخفض جدًا'],
  ['P0088', 'Fuel Rail/System Pressure - Too High', 'ضغط مجرى الوقود أو النظام مرتفع جدًا'],
  ['P0089', 'Fuel Pressure Regulator 1 Performance', 'ضعف أداء منظم ضغط الوقود 1'],
  ['P0093', 'Fuel System Leak Detected - Large Leak', 'اكتُشف تسريب كبير في نظام الوقود'],
  [
    'P0101',
    'Mass or Volume Air Flow "A" Circuit Range/Performance',
    'دائرة حساس تدفق الهواء "A" خارج المدى أو ضعيفة الأداء',
  ],
  ['P0102', 'Mass or Volume Air Flow "A" Circuit Low', 'إشارة دائرة حساس تدفق الهواء "A" منخفضة'],
  ['P0103', 'Mass or Volume Air Flow "A" Circuit High', 'إشارة دائرة حساس تدفق الهواء "A" مرتفعة'],
  [
    'P0105',
    'Manifold Absolute Pressure/Barometric Pressure Circuit',
    'خلل في دائرة حساس ضغط مجمع السحب أو الضغط الجوي',
  ],
  [
    'P0106',
    'Manifold Absolute Pressure/Barometric Pressure Circuit Range/Performance',
    'دائرة حساس ضغط مجمع السحب أو الضغط الجوي خارج المدى أو ضعيفة الأداء',
  ],
  [
    'P0107',
    'Manifold Absolute Pressure/Barometric Pressure Circuit Low',
    'إشارة حساس ضغط مجمع السحب أو الضغط الجوي منخفضة',
  ],
  [
    'P0108',
    'Manifold Absolute Pressure/Barometric Pressure Circuit High',
    'إشارة حساس ضغط مجمع السحب أو الضغط الجوي مرتفعة',
  ],
  ['P0110', 'Intake Air Temperature Sensor 1 Circuit', 'خلل في دائرة حساس حرارة هواء السحب 1'],
  [
    'P0111',
    'Intake Air Temperature Sensor 1 Circuit Range/Performance',
    'دائرة حساس حرارة هواء السحب 1 خارج المدى أو ضعيفة الأداء',
  ],
  ['P0112', 'Intake Air Temperature Sensor 1 Circuit Low', 'إشارة حساس حرارة هواء السحب 1 منخفضة'],
  ['P0113', 'Intake Air Temperature Sensor 1 Circuit High', 'إشارة حساس حرارة هواء السحب 1 مرتفعة'],
  [
    'P0116',
    'Engine Coolant Temperature Sensor 1 Circuit Range/Performance',
    'دائرة حساس حرارة سائل التبريد 1 خارج المدى أو ضعيفة الأداء',
  ],
  [
    'P0117',
    'Engine Coolant Temperature Sensor 1 Circuit Low',
    'إشارة حساس حرارة سائل التبريد 1 منخفضة',
  ],
  [
    'P0118',
    'Engine Coolant Temperature Sensor 1 Circuit High',
    'إشارة حساس حرارة سائل التبريد 1 مرتفعة',
  ],
  [
    'P0120',
    'Throttle/Pedal Position Sensor/Switch "A" Circuit',
    'خلل في دائرة حساس موضع الخانق أو الدواسة "A"',
  ],
  [
    'P0121',
    'Throttle/Pedal Position Sensor/Switch "A" Circuit Range/Performance',
    'دائرة حساس موضع الخانق أو الدواسة "A" خارج المدى أو ضعيفة الأداء',
  ],
  [
    'P0122',
    'Throttle/Pedal Position Sensor/Switch "A" Circuit Low',
    'إشارة حساس موضع الخانق أو الدواسة "A" منخفضة',
  ],
  [
    'P0123',
    'Throttle/Pedal Position Sensor/Switch "A" Circuit High',
    'إشارة حساس موضع الخانق أو الدواسة "A" مرتفعة',
  ],
  [
    'P0125',
    'Insufficient Coolant Temperature for Closed Loop Fuel Control',
    'حرارة سائل التبريد غير كافية للتحكم المغلق في الوقود',
  ],
  [
    'P0128',
    'Coolant Thermostat (Coolant Temperature Below Thermostat Regulating Temperature)',
    'الثرموستات: حرارة سائل التبريد أقل من حرارة التنظيم',
  ],
  ['P0170', 'Fuel Trim (Bank 1)', 'خلل في تصحيح خليط الوقود - البنك 1'],
  ['P0173', 'Fuel Trim (Bank 2)', 'خلل في تصحيح خليط الوقود - البنك 2'],
  ['P0174', 'System Too Lean (Bank 2)', 'خليط الوقود فقير أكثر من اللازم - البنك 2'],
  ['P0175', 'System Too Rich (Bank 2)', 'خليط الوقود غني أكثر من اللازم - البنك 2'],
  ['P0180', 'Fuel Temperature Sensor "A" Circuit', 'خلل في دائرة حساس حرارة الوقود "A"'],
  ['P0190', 'Fuel Rail Pressure Sensor "A" Circuit', 'خلل في دائرة حساس ضغط مجرى الوقود "A"'],
  [
    'P0191',
    'Fuel Rail Pressure Sensor "A" Circuit Range/Performance',
    'دائرة حساس ضغط مجرى الوقود "A" خارج المدى أو ضعيفة الأداء',
  ],
  ['P0192', 'Fuel Rail Pressure Sensor "A" Circuit Low', 'إشارة حساس ضغط مجرى الوقود "A" منخفضة'],
  ['P0193', 'Fuel Rail Pressure Sensor "A" Circuit High', 'إشارة حساس ضغط مجرى الوقود "A" مرتفعة'],
  ['P0200', 'Injector Circuit/Open', 'دائرة البخاخات مفتوحة أو بها خلل'],
  ['P0217', 'Engine Coolant Over Temperature Condition', 'ارتفاع حرارة سائل تبريد المحرك'],
  ['P0218', 'Transmission Fluid Over Temperature Condition', 'ارتفاع حرارة زيت ناقل الحركة'],
  ['P0219', 'Engine Overspeed Condition', 'تجاوز المحرك سرعة الدوران المسموحة'],
  [
    'P0220',
    'Throttle/Pedal Position Sensor/Switch "B" Circuit',
    'خلل في دائرة حساس موضع الخانق أو الدواسة "B"',
  ],
  [
    'P0221',
    'Throttle/Pedal Position Sensor/Switch "B" Circuit Range/Performance',
    'دائرة حساس موضع الخانق أو الدواسة "B" خارج المدى أو ضعيفة الأداء',
  ],
  [
    'P0222',
    'Throttle/Pedal Position Sensor/Switch "B" Circuit Low',
    'إشارة حساس موضع الخانق أو الدواسة "B" منخفضة',
  ],
  [
    'P0223',
    'Throttle/Pedal Position Sensor/Switch "B" Circuit High',
    'إشارة حساس موضع الخانق أو الدواسة "B" مرتفعة',
  ],
  ['P0230', 'Fuel Pump Primary Circuit', 'خلل في الدائرة الرئيسية لطلمبة الوقود'],
  [
    'P0234',
    'Turbocharger/Supercharger "A" Overboost Condition',
    'ضغط الشحن للتيربو أو الشاحن "A" أعلى من اللازم',
  ],
  [
    'P0299',
    'Turbocharger/Supercharger "A" Underboost Condition',
    'ضغط الشحن للتيربو أو الشاحن "A" أقل من اللازم',
  ],
  ['P0313', 'Misfire Detected with Low Fuel', 'اختلال احتراق مع انخفاض مستوى الوقود'],
  [
    'P0316',
    'Engine Misfire Detected on Startup (First 1000 Revolutions)',
    'اختلال احتراق عند بدء التشغيل (أول 1000 دورة)',
  ],
  [
    'P0320',
    'Ignition/Distributor Engine Speed Input Circuit',
    'خلل في دائرة إشارة سرعة المحرك من الإشعال أو الموزع',
  ],
  [
    'P0326',
    'Knock Sensor 1 Circuit Range/Performance (Bank 1 or Single Sensor)',
    'دائرة حساس الطرق 1 خارج المدى أو ضعيفة الأداء (البنك 1 أو حساس وحيد)',
  ],
  [
    'P0327',
    'Knock Sensor 1 Circuit Low (Bank 1 or Single Sensor)',
    'إشارة حساس الطرق 1 منخفضة (البنك 1 أو حساس وحيد)',
  ],
  [
    'P0328',
    'Knock Sensor 1 Circuit High (Bank 1 or Single Sensor)',
    'إشارة حساس الطرق 1 مرتفعة (البنك 1 أو حساس وحيد)',
  ],
  ['P0330', 'Knock Sensor 2 Circuit (Bank 2)', 'خلل في دائرة حساس الطرق 2 - البنك 2'],
  [
    'P0336',
    'Crankshaft Position Sensor "A" Circuit Range/Performance',
    'دائرة حساس موضع عمود الكرنك "A" خارج المدى أو ضعيفة الأداء',
  ],
  ['P0337', 'Crankshaft Position Sensor "A" Circuit Low', 'إشارة حساس موضع عمود الكرنك "A" منخفضة'],
  [
    'P0338',
    'Crankshaft Position Sensor "A" Circuit High',
    'إشارة حساس موضع عمود الكرنك "A" مرتفعة',
  ],
  [
    'P0339',
    'Crankshaft Position Sensor "A" Circuit Intermittent',
    'إشارة حساس موضع عمود الكرنك "A" متقطعة',
  ],
  [
    'P0341',
    'Camshaft Position Sensor "A" Circuit Range/Performance (Bank 1 or Single Sensor)',
    'دائرة حساس موضع عمود الكامة "A" خارج المدى أو ضعيفة الأداء (البنك 1 أو حساس وحيد)',
  ],
  [
    'P0342',
    'Camshaft Position Sensor "A" Circuit Low (Bank 1 or Single Sensor)',
    'إشارة حساس موضع عمود الكامة "A" منخفضة (البنك 1 أو حساس وحيد)',
  ],
  [
    'P0343',
    'Camshaft Position Sensor "A" Circuit High (Bank 1 or Single Sensor)',
    'إشارة حساس موضع عمود الكامة "A" مرتفعة (البنك 1 أو حساس وحيد)',
  ],
  [
    'P0345',
    'Camshaft Position Sensor "A" Circuit (Bank 2)',
    'خلل في دائرة حساس موضع عمود الكامة "A" - البنك 2',
  ],
  ['P0380', 'Glow Plug/Heater Circuit "A"', 'خلل في دائرة شمعات التسخين "A"'],
  ['P0400', 'Exhaust Gas Recirculation Flow', 'خلل في تدفق إعادة تدوير غازات العادم (EGR)'],
  [
    'P0401',
    'Exhaust Gas Recirculation "A" Flow Insufficient Detected',
    'تدفق إعادة تدوير غازات العادم "A" غير كافٍ',
  ],
  [
    'P0402',
    'Exhaust Gas Recirculation "A" Flow Excessive Detected',
    'تدفق إعادة تدوير غازات العادم "A" زائد',
  ],
  [
    'P0403',
    'Exhaust Gas Recirculation "A" Control Circuit',
    'خلل في دائرة التحكم بإعادة تدوير غازات العادم "A"',
  ],
  [
    'P0404',
    'Exhaust Gas Recirculation "A" Control Circuit Range/Performance',
    'دائرة التحكم بإعادة تدوير غازات العادم "A" خارج المدى أو ضعيفة الأداء',
  ],
  [
    'P0405',
    'Exhaust Gas Recirculation Sensor "A" Circuit Low',
    'إشارة حساس إعادة تدوير غازات العادم "A" منخفضة',
  ],
  [
    'P0406',
    'Exhaust Gas Recirculation Sensor "A" Circuit High',
    'إشارة حساس إعادة تدوير غازات العادم "A" مرتفعة',
  ],
  ['P0410', 'Secondary Air Injection System', 'خلل في نظام حقن الهواء الثانوي'],
  [
    'P0411',
    'Secondary Air Injection System Incorrect Flow Detected',
    'تدفق غير صحيح في نظام حقن الهواء الثانوي',
  ],
  [
    'P0421',
    'Warm Up Catalyst Efficiency Below Threshold (Bank 1)',
    'كفاءة محول التسخين الحفاز أقل من الحد المطلوب - البنك 1',
  ],
  [
    'P0430',
    'Catalyst System Efficiency Below Threshold (Bank 2)',
    'كفاءة المحول الحفاز أقل من الحد المطلوب - البنك 2',
  ],
  ['P0440', 'Evaporative Emission System', 'خلل في نظام التحكم ببخار الوقود (EVAP)'],
  [
    'P0441',
    'Evaporative Emission System Incorrect Purge Flow',
    'تدفق تطهير غير صحيح في نظام بخار الوقود',
  ],
  [
    'P0442',
    'Evaporative Emission System Leak Detected (Small Leak)',
    'تسريب صغير في نظام بخار الوقود',
  ],
  [
    'P0443',
    'Evaporative Emission System Purge Control Valve "A" Circuit',
    'خلل في دائرة صمام تطهير بخار الوقود "A"',
  ],
  [
    'P0446',
    'Evaporative Emission System Vent Control Circuit',
    'خلل في دائرة التحكم بتهوية نظام بخار الوقود',
  ],
  [
    'P0449',
    'Evaporative Emission System Vent Valve/Solenoid Circuit',
    'خلل في دائرة صمام تهوية نظام بخار الوقود',
  ],
  [
    'P0450',
    'Evaporative Emission System Pressure Sensor/Switch',
    'خلل في حساس ضغط نظام بخار الوقود',
  ],
  [
    'P0451',
    'Evaporative Emission System Pressure Sensor/Switch Range/Performance',
    'حساس ضغط نظام بخار الوقود خارج المدى أو ضعيف الأداء',
  ],
  [
    'P0452',
    'Evaporative Emission System Pressure Sensor/Switch Low',
    'إشارة حساس ضغط نظام بخار الوقود منخفضة',
  ],
  [
    'P0453',
    'Evaporative Emission System Pressure Sensor/Switch High',
    'إشارة حساس ضغط نظام بخار الوقود مرتفعة',
  ],
  [
    'P0455',
    'Evaporative Emission System Leak Detected (Large Leak)',
    'تسريب كبير في نظام بخار الوقود',
  ],
  [
    'P0456',
    'Evaporative Emission System Leak Detected (Very Small Leak)',
    'تسريب صغير جدًا في نظام بخار الوقود',
  ],
  [
    'P0457',
    'Evaporative Emission System Leak Detected (Fuel Cap Loose/Off)',
    'تسريب في نظام بخار الوقود (غطاء خزان الوقود مفكوك أو مفقود)',
  ],
  ['P0460', 'Fuel Level Sensor "A" Circuit', 'خلل في دائرة حساس مستوى الوقود "A"'],
  [
    'P0461',
    'Fuel Level Sensor "A" Circuit Range/Performance',
    'دائرة حساس مستوى الوقود "A" خارج المدى أو ضعيفة الأداء',
  ],
  ['P0462', 'Fuel Level Sensor "A" Circuit Low', 'إشارة حساس مستوى الوقود "A" منخفضة'],
  ['P0463', 'Fuel Level Sensor "A" Circuit High', 'إشارة حساس مستوى الوقود "A" مرتفعة'],
  ['P0480', 'Fan 1 Control Circuit', 'خلل في دائرة التحكم بمروحة التبريد 1'],
  ['P0481', 'Fan 2 Control Circuit', 'خلل في دائرة التحكم بمروحة التبريد 2'],
  ['P0496', 'Evaporative Emission System High Purge Flow', 'تدفق تطهير مرتفع في نظام بخار الوقود'],
  ['P0497', 'Evaporative Emission System Low Purge Flow', 'تدفق تطهير منخفض في نظام بخار الوقود'],
  [
    'P0501',
    'Vehicle Speed Sensor "A" Range/Performance',
    'حساس سرعة المركبة "A" خارج المدى أو ضعيف الأداء',
  ],
  ['P0505', 'Idle Air Control System', 'خلل في نظام التحكم بهواء الرَّلَنتي'],
  ['P0506', 'Idle Air Control System RPM Lower Than Expected', 'دوران الرَّلَنتي أقل من المتوقع'],
  ['P0507', 'Idle Air Control System RPM Higher Than Expected', 'دوران الرَّلَنتي أعلى من المتوقع'],
  [
    'P0520',
    'Engine Oil Pressure Sensor/Switch "A" Circuit',
    'خلل في دائرة حساس ضغط زيت المحرك "A"',
  ],
  [
    'P0521',
    'Engine Oil Pressure Sensor/Switch "A" Range/Performance',
    'حساس ضغط زيت المحرك "A" خارج المدى أو ضعيف الأداء',
  ],
  [
    'P0522',
    'Engine Oil Pressure Sensor/Switch "A" Low Voltage',
    'جهد منخفض في حساس ضغط زيت المحرك "A"',
  ],
  [
    'P0523',
    'Engine Oil Pressure Sensor/Switch "A" High Voltage',
    'جهد مرتفع في حساس ضغط زيت المحرك "A"',
  ],
  ['P0524', 'Engine Oil Pressure Too Low', 'ضغط زيت المحرك منخفض جدًا'],
  ['P0530', 'A/C Refrigerant Pressure Sensor "A" Circuit', 'خلل في دائرة حساس ضغط غاز المكيف "A"'],
  [
    'P0532',
    'A/C Refrigerant Pressure Sensor "A" Circuit Low',
    'إشارة حساس ضغط غاز المكيف "A" منخفضة',
  ],
  [
    'P0533',
    'A/C Refrigerant Pressure Sensor "A" Circuit High',
    'إشارة حساس ضغط غاز المكيف "A" مرتفعة',
  ],
  ['P0560', 'System Voltage', 'خلل في جهد النظام'],
  ['P0561', 'System Voltage Unstable', 'جهد النظام غير مستقر'],
  ['P0563', 'System Voltage High', 'جهد النظام مرتفع'],
  ['P0571', 'Brake Switch "A" Circuit', 'خلل في دائرة مفتاح الفرامل "A"'],
  ['P0600', 'Serial Communication Link', 'خلل في خط الاتصال التسلسلي'],
  [
    'P0601',
    'Internal Control Module Memory Check Sum Error',
    'خطأ في مجموع التحقق لذاكرة وحدة التحكم',
  ],
  ['P0602', 'Control Module Programming Error', 'خطأ في برمجة وحدة التحكم'],
  [
    'P0603',
    'Internal Control Module Keep Alive Memory (KAM) Error',
    'خطأ في الذاكرة الدائمة (KAM) لوحدة التحكم',
  ],
  [
    'P0604',
    'Internal Control Module Random Access Memory (RAM) Error',
    'خطأ في ذاكرة RAM لوحدة التحكم',
  ],
  [
    'P0605',
    'Internal Control Module Read Only Memory (ROM) Error',
    'خطأ في ذاكرة ROM لوحدة التحكم',
  ],
  ['P0606', 'Control Module Processor', 'خلل في معالج وحدة التحكم'],
  ['P0607', 'Control Module Performance', 'ضعف أداء وحدة التحكم'],
  ['P0615', 'Starter Relay Circuit', 'خلل في دائرة ريليه المارش'],
  ['P0620', 'Generator Control Circuit', 'خلل في دائرة التحكم بالدينامو'],
  ['P0621', 'Generator Lamp/L-Terminal Control Circuit', 'خلل في دائرة لمبة الدينامو أو الطرف L'],
  [
    'P0625',
    'Generator Field/F-Terminal Circuit Low',
    'دائرة ملف المجال للدينامو أو الطرف F منخفضة',
  ],
  [
    'P0627',
    'Fuel Pump "A" Control Circuit/Open',
    'دائرة التحكم بطلمبة الوقود "A" مفتوحة أو بها خلل',
  ],
  [
    'P0630',
    'VIN Not Programmed or Incompatible - ECM/PCM',
    'رقم الشاسيه غير مبرمج أو غير متوافق في وحدة المحرك',
  ],
  [
    'P0641',
    'Sensor Reference Voltage "A" Circuit/Open',
    'دائرة جهد مرجع الحساسات "A" مفتوحة أو بها خلل',
  ],
  [
    'P0651',
    'Sensor Reference Voltage "B" Circuit/Open',
    'دائرة جهد مرجع الحساسات "B" مفتوحة أو بها خلل',
  ],
  [
    'P0657',
    'Actuator Supply Voltage "A" Circuit/Open',
    'دائرة جهد تغذية المشغّلات "A" مفتوحة أو بها خلل',
  ],
  [
    'P0685',
    'ECM/PCM Power Relay Control Circuit/Open',
    'دائرة التحكم بريليه تغذية وحدة المحرك مفتوحة أو بها خلل',
  ],
  [
    'P0705',
    'Transmission Range Sensor "A" Circuit (PRNDL Input)',
    'خلل في دائرة حساس وضع ناقل الحركة "A" (P R N D L)',
  ],
  [
    'P0706',
    'Transmission Range Sensor "A" Circuit Range/Performance',
    'دائرة حساس وضع ناقل الحركة "A" خارج المدى أو ضعيفة الأداء',
  ],
  [
    'P0710',
    'Transmission Fluid Temperature Sensor "A" Circuit',
    'خلل في دائرة حساس حرارة زيت ناقل الحركة "A"',
  ],
  [
    'P0711',
    'Transmission Fluid Temperature Sensor "A" Circuit Range/Performance',
    'دائرة حساس حرارة زيت ناقل الحركة "A" خارج المدى أو ضعيفة الأداء',
  ],
  [
    'P0712',
    'Transmission Fluid Temperature Sensor "A" Circuit Low',
    'إشارة حساس حرارة زيت ناقل الحركة "A" منخفضة',
  ],
  [
    'P0713',
    'Transmission Fluid Temperature Sensor "A" Circuit High',
    'إشارة حساس حرارة زيت ناقل الحركة "A" مرتفعة',
  ],
  [
    'P0716',
    'Input/Turbine Speed Sensor "A" Circuit Range/Performance',
    'دائرة حساس سرعة دخل ناقل الحركة "A" خارج المدى أو ضعيفة الأداء',
  ],
  [
    'P0717',
    'Input/Turbine Speed Sensor "A" Circuit No Signal',
    'لا إشارة من حساس سرعة دخل ناقل الحركة "A"',
  ],
  ['P0720', 'Output Speed Sensor Circuit', 'خلل في دائرة حساس سرعة خرج ناقل الحركة'],
  [
    'P0721',
    'Output Speed Sensor Circuit Range/Performance',
    'دائرة حساس سرعة خرج ناقل الحركة خارج المدى أو ضعيفة الأداء',
  ],
  ['P0722', 'Output Speed Sensor Circuit No Signal', 'لا إشارة من حساس سرعة خرج ناقل الحركة'],
  ['P0725', 'Engine Speed Input Circuit', 'خلل في دائرة إشارة سرعة المحرك إلى ناقل الحركة'],
  ['P0729', 'Gear 6 Incorrect Ratio', 'نسبة غير صحيحة في السرعة 6 لناقل الحركة'],
  ['P0730', 'Incorrect Gear Ratio', 'نسبة سرعات غير صحيحة في ناقل الحركة'],
  [
    'P0740',
    'Torque Converter Clutch Solenoid Circuit/Open',
    'دائرة صمام قابض محول العزم مفتوحة أو بها خلل',
  ],
  [
    'P0741',
    'Torque Converter Clutch Solenoid Circuit Performance/Stuck Off',
    'ضعف أداء صمام قابض محول العزم أو عالق في وضع الفصل',
  ],
  [
    'P0742',
    'Torque Converter Clutch Solenoid Circuit Stuck On',
    'صمام قابض محول العزم عالق في وضع التعشيق',
  ],
  [
    'P0743',
    'Torque Converter Clutch Solenoid Circuit Electrical',
    'خلل كهربائي في دائرة صمام قابض محول العزم',
  ],
  ['P0750', 'Shift Solenoid "A"', 'خلل في صمام تغيير السرعات "A"'],
  [
    'P0751',
    'Shift Solenoid "A" Performance/Stuck Off',
    'ضعف أداء صمام تغيير السرعات "A" أو عالق مغلقًا',
  ],
  ['P0752', 'Shift Solenoid "A" Stuck On', 'صمام تغيير السرعات "A" عالق مفتوحًا'],
  ['P0755', 'Shift Solenoid "B"', 'خلل في صمام تغيير السرعات "B"'],
  [
    'P0756',
    'Shift Solenoid "B" Performance/Stuck Off',
    'ضعف أداء صمام تغيير السرعات "B" أو عالق مغلقًا',
  ],
  ['P0760', 'Shift Solenoid "C"', 'خلل في صمام تغيير السرعات "C"'],
  ['P0765', 'Shift Solenoid "D"', 'خلل في صمام تغيير السرعات "D"'],
  ['P0770', 'Shift Solenoid "E"', 'خلل في صمام تغيير السرعات "E"'],
  ['P0780', 'Shift Error', 'خطأ في تغيير السرعات'],
  [
    'P0841',
    'Transmission Fluid Pressure Sensor/Switch "A" Circuit Range/Performance',
    'دائرة حساس ضغط زيت ناقل الحركة "A" خارج المدى أو ضعيفة الأداء',
  ],
  ['P0850', 'Park/Neutral Switch Input Circuit', 'خلل في دائرة مفتاح وضع الركن أو المحايد'],
  ['P0868', 'Transmission Fluid Pressure Low', 'ضغط زيت ناقل الحركة منخفض'],
  ['P0882', 'TCM Power Input Signal Low', 'إشارة تغذية وحدة ناقل الحركة منخفضة'],
  ['P0A80', 'Replace Hybrid Battery Pack', 'استبدال حزمة البطارية الهجينة مطلوب'],
  [
    'P2002',
    'Diesel Particulate Filter Efficiency Below Threshold (Bank 1)',
    'كفاءة فلتر جسيمات الديزل أقل من الحد المطلوب - البنك 1',
  ],
  [
    'P2004',
    'Intake Manifold Runner Control Stuck Open (Bank 1)',
    'صمام مجاري مجمع السحب عالق مفتوحًا - البنك 1',
  ],
  [
    'P2096',
    'Post Catalyst Fuel Trim System Too Lean (Bank 1)',
    'تصحيح الوقود بعد المحول الحفاز فقير أكثر من اللازم - البنك 1',
  ],
  [
    'P2097',
    'Post Catalyst Fuel Trim System Too Rich (Bank 1)',
    'تصحيح الوقود بعد المحول الحفاز غني أكثر من اللازم - البنك 1',
  ],
  [
    'P2101',
    'Throttle Actuator "A" Control Motor Circuit Range/Performance',
    'دائرة محرك التحكم بالخانق "A" خارج المدى أو ضعيفة الأداء',
  ],
  [
    'P2111',
    'Throttle Actuator "A" Control System - Stuck Open',
    'نظام التحكم بالخانق "A" عالق مفتوحًا',
  ],
  [
    'P2112',
    'Throttle Actuator "A" Control System - Stuck Closed',
    'نظام التحكم بالخانق "A" عالق مغلقًا',
  ],
  [
    'P2119',
    'Throttle Actuator "A" Control Throttle Body Range/Performance',
    'جسم الخانق "A" خارج المدى أو ضعيف الأداء',
  ],
  [
    'P2122',
    'Throttle/Pedal Position Sensor/Switch "D" Circuit Low',
    'إشارة حساس موضع الدواسة "D" منخفضة',
  ],
  [
    'P2127',
    'Throttle/Pedal Position Sensor/Switch "E" Circuit Low',
    'إشارة حساس موضع الدواسة "E" منخفضة',
  ],
  [
    'P2135',
    'Throttle/Pedal Position Sensor/Switch "A" / "B" Voltage Correlation',
    'عدم توافق جهدي حساسي موضع الخانق "A" و"B"',
  ],
  [
    'P2138',
    'Throttle/Pedal Position Sensor/Switch "D" / "E" Voltage Correlation',
    'عدم توافق جهدي حساسي موضع الدواسة "D" و"E"',
  ],
  ['P2181', 'Cooling System Performance', 'ضعف أداء نظام التبريد'],
  [
    'P2187',
    'System Too Lean at Idle (Bank 1)',
    'خليط الوقود فقير أكثر من اللازم في الرَّلَنتي - البنك 1',
  ],
  [
    'P2188',
    'System Too Rich at Idle (Bank 1)',
    'خليط الوقود غني أكثر من اللازم في الرَّلَنتي - البنك 1',
  ],
  [
    'P2195',
    'O2 Sensor Signal Biased/Stuck Lean (Bank 1 Sensor 1)',
    'إشارة حساس الأكسجين منحازة أو عالقة على الفقير (البنك 1 الحساس 1)',
  ],
  [
    'P2196',
    'O2 Sensor Signal Biased/Stuck Rich (Bank 1 Sensor 1)',
    'إشارة حساس الأكسجين منحازة أو عالقة على الغني (البنك 1 الحساس 1)',
  ],
  [
    'P2199',
    'Intake Air Temperature Sensor 1 / 2 Correlation',
    'عدم توافق حساسي حرارة هواء السحب 1 و2',
  ],
  [
    'P2263',
    'Turbocharger/Supercharger Boost System Performance',
    'ضعف أداء نظام ضغط الشحن للتيربو أو الشاحن',
  ],
  [
    'P2270',
    'O2 Sensor Signal Biased/Stuck Lean (Bank 1 Sensor 2)',
    'إشارة حساس الأكسجين منحازة أو عالقة على الفقير (البنك 1 الحساس 2)',
  ],
  [
    'P2271',
    'O2 Sensor Signal Biased/Stuck Rich (Bank 1 Sensor 2)',
    'إشارة حساس الأكسجين منحازة أو عالقة على الغني (البنك 1 الحساس 2)',
  ],
  ['P2279', 'Intake Air System Leak', 'تسريب هواء في نظام السحب'],
  [
    'P2300',
    'Ignition Coil "A" Primary Control Circuit Low',
    'دائرة التحكم الابتدائية لملف الإشعال "A" منخفضة',
  ],
  [
    'P2301',
    'Ignition Coil "A" Primary Control Circuit High',
    'دائرة التحكم الابتدائية لملف الإشعال "A" مرتفعة',
  ],
  [
    'P2400',
    'Evaporative Emission System Leak Detection Pump Control Circuit/Open',
    'دائرة التحكم بمضخة كشف تسريب بخار الوقود مفتوحة أو بها خلل',
  ],
  [
    'P2401',
    'Evaporative Emission System Leak Detection Pump Control Circuit Low',
    'دائرة التحكم بمضخة كشف تسريب بخار الوقود منخفضة',
  ],
  [
    'P2402',
    'Evaporative Emission System Leak Detection Pump Control Circuit High',
    'دائرة التحكم بمضخة كشف تسريب بخار الوقود مرتفعة',
  ],
  [
    'P2404',
    'Evaporative Emission System Leak Detection Pump Sense Circuit Range/Performance',
    'دائرة استشعار مضخة كشف تسريب بخار الوقود خارج المدى أو ضعيفة الأداء',
  ],
  [
    'P2440',
    'Secondary Air Injection System Switching Valve Stuck Open (Bank 1)',
    'صمام تبديل حقن الهواء الثانوي عالق مفتوحًا - البنك 1',
  ],
  [
    'P2463',
    'Diesel Particulate Filter Restriction - Soot Accumulation (Bank 1)',
    'انسداد فلتر جسيمات الديزل بتراكم السخام - البنك 1',
  ],
  ['P2502', 'Charging System Voltage', 'خلل في جهد نظام الشحن'],
  ['P2503', 'Charging System Voltage Low', 'جهد نظام الشحن منخفض'],
  ['P2504', 'Charging System Voltage High', 'جهد نظام الشحن مرتفع'],
  [
    'P2610',
    'ECM/PCM Internal Engine Off Timer Performance',
    'ضعف أداء مؤقت إيقاف المحرك الداخلي في وحدة المحرك',
  ],
  [
    'P2A00',
    'O2 Sensor Circuit Range/Performance (Bank 1 Sensor 1)',
    'دائرة حساس الأكسجين خارج المدى أو ضعيفة الأداء (البنك 1 الحساس 1)',
  ],
  ['U0001', 'High Speed CAN Communication Bus', 'خلل في خط اتصال CAN عالي السرعة'],
  ['U0073', 'Control Module Communication Bus "A" Off', 'خط اتصال وحدات التحكم "A" متوقف'],
  ['U0100', 'Lost Communication With ECM/PCM "A"', 'فقد الاتصال مع وحدة التحكم بالمحرك "A"'],
  ['U0101', 'Lost Communication With TCM', 'فقد الاتصال مع وحدة التحكم بناقل الحركة'],
  [
    'U0102',
    'Lost Communication With Transfer Case Control Module',
    'فقد الاتصال مع وحدة التحكم بعلبة التحويل',
  ],
  [
    'U0103',
    'Lost Communication With Gear Shift Control Module "A"',
    'فقد الاتصال مع وحدة التحكم بذراع السرعات "A"',
  ],
  ['U0104', 'Lost Communication With Cruise Control Module', 'فقد الاتصال مع وحدة مثبت السرعة'],
  [
    'U0107',
    'Lost Communication With Throttle Actuator Control Module',
    'فقد الاتصال مع وحدة التحكم بمشغّل الخانق',
  ],
  [
    'U0109',
    'Lost Communication With Fuel Pump Control Module',
    'فقد الاتصال مع وحدة التحكم بطلمبة الوقود',
  ],
  [
    'U0121',
    'Lost Communication With Anti-Lock Brake System (ABS) Control Module',
    'فقد الاتصال مع وحدة التحكم بمانع انغلاق الفرامل (ABS)',
  ],
  [
    'U0122',
    'Lost Communication With Vehicle Dynamics Control Module',
    'فقد الاتصال مع وحدة التحكم بثبات المركبة',
  ],
  [
    'U0126',
    'Lost Communication With Steering Angle Sensor Module',
    'فقد الاتصال مع وحدة حساس زاوية التوجيه',
  ],
  [
    'U0128',
    'Lost Communication With Park Brake Control Module',
    'فقد الاتصال مع وحدة التحكم بفرامل الركن',
  ],
  [
    'U0131',
    'Lost Communication With Power Steering Control Module',
    'فقد الاتصال مع وحدة التحكم بالتوجيه المعزز',
  ],
  ['U0140', 'Lost Communication With Body Control Module', 'فقد الاتصال مع وحدة التحكم بالهيكل'],
  [
    'U0151',
    'Lost Communication With Restraints Control Module',
    'فقد الاتصال مع وحدة التحكم بالوسائد الهوائية وأحزمة الأمان',
  ],
  [
    'U0155',
    'Lost Communication With Instrument Panel Cluster (IPC) Control Module',
    'فقد الاتصال مع وحدة لوحة العدادات',
  ],
  [
    'U0164',
    'Lost Communication With HVAC Control Module',
    'فقد الاتصال مع وحدة التحكم بالتكييف والتدفئة',
  ],
  ['U0184', 'Lost Communication With Radio', 'فقد الاتصال مع الراديو'],
  ['U0300', 'Internal Control Module Software Incompatibility', 'عدم توافق برمجيات وحدات التحكم'],
  [
    'U0401',
    'Invalid Data Received From ECM/PCM "A"',
    'بيانات غير صالحة مستلمة من وحدة التحكم بالمحرك "A"',
  ],
  [
    'U0402',
    'Invalid Data Received From TCM',
    'بيانات غير صالحة مستلمة من وحدة التحكم بناقل الحركة',
  ],
  [
    'U0415',
    'Invalid Data Received From Anti-Lock Brake System (ABS) Control Module',
    'بيانات غير صالحة مستلمة من وحدة التحكم بمانع انغلاق الفرامل (ABS)',
  ],
]);

/** Every row, sorted by code. */
export const genericCodeRows: readonly DtcRow[] = Object.freeze(
  [...listed, ...oxygenSensors, ...families].sort((a, b) =>
    a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0,
  ),
);
