/** The languages the service writes its mails and account pages in. */
export type MailLanguage = 'ar' | 'en';

/**
 * The language of a request, from its Accept-Language header: English when the first tag the
 * app sent is English, Arabic otherwise (the product's first language).
 */
export function requestLanguage(header: string | string[] | undefined): MailLanguage {
  const value = Array.isArray(header) ? header[0] : header;
  const first = value?.split(',')[0]?.trim().toLowerCase() ?? '';
  return first === 'en' || first.startsWith('en-') ? 'en' : 'ar';
}

/** The language a mailed link carries in its query, Arabic when it names none it knows. */
export function linkLanguage(value: string | undefined): MailLanguage {
  return value === 'en' ? 'en' : 'ar';
}
