/** Where the session and the local garage live: the phone in the Android app, else this browser. */
export type ThisDevice = 'phone' | 'browser';

/** The account tab's sentences that name the device, as each platform has it. */
export const thisDeviceTexts = {
  checkingSession: {
    phone: 'جار التحقق من جلسة الهاتف',
    browser: 'جار التحقق من جلسة هذا المتصفح',
  },
  sessionEnded: {
    phone: 'انتهت جلسة الهاتف أو تعذر تجديدها. أعد ربط الهاتف بحساب KAVELO.',
    browser: 'انتهت جلسة هذا المتصفح أو تعذر تجديدها. سجّل الدخول إلى حساب KAVELO مرة أخرى.',
  },
  signedOut: {
    phone: 'تم تسجيل خروج هذا الهاتف من حساب KAVELO.',
    browser: 'تم تسجيل خروج هذا المتصفح من حساب KAVELO.',
  },
  signedOutHere: {
    phone: 'تم تسجيل الخروج من هذا الهاتف.',
    browser: 'تم تسجيل الخروج من هذا المتصفح.',
  },
  signOutQuestion: {
    phone: 'سيُسجَّل خروج هذا الهاتف من حساب KAVELO. سياراتك على الهاتف تبقى كما هي.',
    browser: 'سيُسجَّل خروج هذا المتصفح من حساب KAVELO. سياراتك المحفوظة في هذا المتصفح تبقى كما هي.',
  },
  signOutRow: {
    phone: 'تسجيل الخروج من هذا الهاتف',
    browser: 'تسجيل الخروج من هذا المتصفح',
  },
} as const satisfies Record<string, Readonly<Record<ThisDevice, string>>>;
