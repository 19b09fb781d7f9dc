/** Where the latest scan is kept: the phone in the Android app, else this browser. */
export type ScanKeeper = 'phone' | 'browser';

/** The sentences about the kept scan that name where it is kept. */
export const keptScanTexts = {
  notFoundBody: {
    phone: 'يحفظ الهاتف آخر فحص فقط. افحص السيارة مرة أخرى من مركز فحص OBD.',
    browser: 'يحفظ هذا المتصفح آخر فحص فقط. افحص السيارة مرة أخرى من مركز فحص OBD.',
  },
} as const satisfies Record<string, Readonly<Record<ScanKeeper, string>>>;
