/** Where the session and the local garage live: the phone in the Android app, else this browser. */
export type ThisDevice = 'phone' | 'browser';

/** The account's sentences that name the device, as each platform has it. */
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
  backupUnchanged: {
    phone: 'لم تتغير بيانات الهاتف: النسخة لا تحمل سيارات.',
    browser: 'لم يتغير شيء في هذا المتصفح: النسخة لا تحمل سيارات.',
  },
  backupClash: {
    phone: 'لم تتغير بيانات الهاتف: في النسخة سيارة رقم شاسيهها مسجل لسيارة أخرى على هذا الهاتف.',
    browser:
      'لم يتغير شيء في هذا المتصفح: في النسخة سيارة رقم شاسيهها مسجل لسيارة أخرى في هذا المتصفح.',
  },
  backupNothingToSave: {
    phone: 'لا توجد سيارات على الهاتف لحفظها، ولم تتغير النسخة المحفوظة.',
    browser: 'لا توجد سيارات في هذا المتصفح لحفظها، ولم تتغير النسخة المحفوظة.',
  },
  backupReplaceQuestion: {
    phone:
      'النسخة المحفوظة تحمل سيارات أكثر مما على هذا الهاتف، وستُستبدل بما على الهاتف. هل تريد المتابعة؟',
    browser:
      'النسخة المحفوظة تحمل سيارات أكثر مما في هذا المتصفح، وستُستبدل بما فيه. هل تريد المتابعة؟',
  },
  restoreClash: {
    phone:
      'لا يمكن استعادة المرآب: رقم الشاسيه لهذه السيارات مسجل لسيارة أخرى على الهاتف. لن يتغير شيء.',
    browser:
      'لا يمكن استعادة المرآب: رقم الشاسيه لهذه السيارات مسجل لسيارة أخرى في هذا المتصفح. لن يتغير شيء.',
  },
  restoreReplaced: {
    phone: 'ستُستبدل بيانات هذه السيارات على الهاتف بما في النسخة:',
    browser: 'ستُستبدل بيانات هذه السيارات في هذا المتصفح بما في النسخة:',
  },
} as const satisfies Record<string, Readonly<Record<ThisDevice, string>>>;
