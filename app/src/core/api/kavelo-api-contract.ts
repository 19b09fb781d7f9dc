/** The one error of the API layer: `message` is a finished sentence meant for the user. */
export class KaveloApiUnavailable extends Error {
  override readonly name = 'KaveloApiUnavailable';
  /** The service's error code, or the client's own ("sign_in_required"), when known. */
  readonly code: string | null;
  /** True when no reply came at all: no address in the build, no connection, a timeout. */
  readonly unreachable: boolean;

  constructor(message: string, details: { code?: string | null; unreachable?: boolean } = {}) {
    super(message);
    this.code = details.code ?? null;
    this.unreachable = details.unreachable ?? false;
  }

  override toString(): string {
    return `KaveloApiUnavailable: ${this.message}`;
  }
}

/**
 * The service could not be reached or failed on its side (no connection, a time-out, a 5xx):
 * nothing says the session has ended, so it is kept.
 */
export class KaveloServiceUnreachable extends KaveloApiUnavailable {
  constructor() {
    super(KaveloApiMessages.unreachable);
  }
}

/** Sentences the client layer raises on its own. */
export const KaveloApiMessages = {
  serviceUnavailable: 'الخدمة غير متاحة الآن. حاول مرة أخرى لاحقًا.',
  unreachable: 'تعذر الوصول إلى خدمة KAVELO الآن. جلستك باقية؛ حاول مرة أخرى بعد قليل.',
  signInRequired: 'سجل الدخول إلى حساب KAVELO مطلوب لإتمام هذه العملية.',
  invalidPath: 'مسار خدمة KAVELO غير صحيح.',
  unreadableReply: 'تعذر قراءة استجابة خادم KAVELO. حاول مرة أخرى.',
  unreadableList: 'تعذر قراءة قائمة البيانات من خادم KAVELO.',
  requestFailed: 'تعذر إتمام الطلب لدى خادم KAVELO حاليًا. حاول مرة أخرى.',
  invalidIdentityToken: 'لم نستلم رمز هوية صالح من مزود تسجيل الدخول.',
  catalogUnavailable: 'تعذر تحميل قائمة السيارات الآن. أعد المحاولة أو اختر «سيارتي غير موجودة».',
  catalogMalformed: 'تعذر تحميل السيارات المتاحة الآن. حاول مرة أخرى لاحقًا.',
} as const;

/** Fails before any traffic when the build has no service base URL. */
export function requireConfiguredBaseUrl(baseUrl: string): void {
  if (baseUrl.trim() === '') {
    throw new KaveloApiUnavailable(KaveloApiMessages.serviceUnavailable, { unreachable: true });
  }
}

// The one error for a rejected argument; kept importable from here for the clients.
export { InvalidArgumentError } from '../state/invalid-argument-error';
