/** A failure meant for the client: an HTTP status, a short code and one finished Arabic sentence. */
export class ApiError extends Error {
  /**
   * The error handler sends all three values to the client unchanged, so keep internal details out
   * of the message.
   */
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    // Has to come first: the readonly parameter properties are assigned only once super has
    // returned.
    super(message);
    this.name = 'ApiError';
  }
}

/**
 * Also read directly by the error handler and the rate limiter, so an edit here changes their
 * replies too.
 */
export const sentences = {
  unauthenticated: 'انتهت الجلسة أو لم تسجل الدخول بعد. سجل الدخول وحاول مرة أخرى.',
  forbidden: 'ليست لديك صلاحية لإتمام هذه العملية.',
  notFound: 'لم نجد ما تبحث عنه.',
  invalidInput: 'البيانات المرسلة غير مكتملة أو غير صحيحة. راجعها وحاول مرة أخرى.',
  malformedJson: 'تعذرت قراءة البيانات المرسلة. تأكد من صحتها وحاول مرة أخرى.',
  tooLarge: 'حجم البيانات المرسلة أكبر من المسموح.',
  unsupportedType: 'نوع البيانات المرسلة غير مدعوم.',
  tooManyRequests: 'محاولات كثيرة في وقت قصير. انتظر قليلًا ثم حاول مرة أخرى.',
  conflict: 'تعذر إتمام العملية لأنها تتعارض مع حالة البيانات الحالية.',
  badRequest: 'تعذر فهم الطلب. راجع البيانات وحاول مرة أخرى.',
  internal: 'حدث خطأ غير متوقع لدى الخادم. حاول مرة أخرى لاحقًا.',
  unavailable: 'الخدمة غير متاحة الآن. حاول مرة أخرى لاحقًا.',
  requestTimeout: 'استغرق إرسال الطلب وقتًا أطول من المسموح. حاول مرة أخرى.',
  busy: 'الخدمة مشغولة الآن. انتظر قليلًا ثم حاول مرة أخرى.',
} as const;

/**
 * Builds a new error but does not throw it; callers write `throw unauthenticated()`.
 */
export const unauthenticated = (): ApiError =>
  new ApiError(401, 'unauthenticated', sentences.unauthenticated);
/**
 * For a known user whose role is not allowed, whereas 401 means no user was established.
 */
export const forbidden = (): ApiError => new ApiError(403, 'forbidden', sentences.forbidden);
/**
 * The `string` annotation is needed: with `as const`, the inferred type would accept only the
 * default sentence.
 */
export const notFound = (message: string = sentences.notFound): ApiError =>
  new ApiError(404, 'not_found', message);
/**
 * Same status and code as the error handler gives schema validation failures.
 */
export const invalidInput = (message: string = sentences.invalidInput): ApiError =>
  new ApiError(400, 'invalid_input', message);
export const conflict = (message: string = sentences.conflict): ApiError =>
  new ApiError(409, 'conflict', message);
