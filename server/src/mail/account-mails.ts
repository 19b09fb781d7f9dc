import type { KaveloContext } from '../context.js';
import type { MailLanguage } from './mail-language.js';

const texts = {
  ar: {
    verifySubject: 'أكد بريدك الإلكتروني في KAVELO',
    verifyBody:
      'مرحبًا بك في KAVELO. افتح الرابط التالي لتأكيد بريدك الإلكتروني ثم سجل الدخول من التطبيق.',
    resetSubject: 'استعادة كلمة المرور في KAVELO',
    resetBody:
      'طلبت تعيين كلمة مرور جديدة لحسابك في KAVELO. افتح الرابط التالي لاختيارها. إذا لم تطلب ذلك فتجاهل هذه الرسالة.',
  },
  en: {
    verifySubject: 'Confirm your e-mail address for KAVELO',
    verifyBody:
      'Welcome to KAVELO. Open the link below to confirm your e-mail address, then sign in from the app.',
    resetSubject: 'Reset your KAVELO password',
    resetBody:
      'You asked to set a new password for your KAVELO account. Open the link below to choose it. If you did not ask for this, ignore this message.',
  },
} as const;

// The page the link opens speaks the mail's language.
function link(kavelo: KaveloContext, page: string, token: string, language: MailLanguage): string {
  const lang = language === 'en' ? '&lang=en' : '';
  return `${kavelo.settings.publicBaseUrl}/account/${page}?token=${encodeURIComponent(token)}${lang}`;
}

/** Sends mail and reports whether it left; a failing mailer must not fail the request. */
async function trySend(
  kavelo: KaveloContext,
  to: string,
  subject: string,
  text: string,
  url: string,
): Promise<boolean> {
  try {
    // Awaited inside the try, since a promise returned bare would carry its rejection past the
    // catch.
    await kavelo.mailer.send({ to, subject, text: `${text}\n\n${url}`, link: url });
    return true;
  } catch (error) {
    kavelo.log.warn({ err: error }, 'mail not delivered');
    return false;
  }
}

/** The confirmation mail, in the language of the request that asked for it. */
export function sendVerificationMail(
  kavelo: KaveloContext,
  to: string,
  token: string,
  language: MailLanguage = 'ar',
): Promise<boolean> {
  const text = texts[language];
  return trySend(
    kavelo,
    to,
    text.verifySubject,
    text.verifyBody,
    link(kavelo, 'confirm-email', token, language),
  );
}

/** The reset mail, in the language of the request that asked for it. */
export function sendPasswordResetMail(
  kavelo: KaveloContext,
  to: string,
  token: string,
  language: MailLanguage = 'ar',
): Promise<boolean> {
  const text = texts[language];
  return trySend(
    kavelo,
    to,
    text.resetSubject,
    text.resetBody,
    link(kavelo, 'reset-password', token, language),
  );
}

const decisionMails: Record<string, { subject: string; text: string }> = {
  approved: {
    subject: 'تم اعتماد نشاطك في KAVELO',
    text: 'اعتمدنا طلب انضمامك كمقدم خدمة في KAVELO. افتح التطبيق وسجل الدخول لتبدأ استقبال الطلبات.',
  },
  rejected: {
    subject: 'قرار طلب الانضمام في KAVELO',
    text: 'راجعنا طلب انضمامك كمقدم خدمة في KAVELO ولم نتمكن من اعتماده الآن. يمكنك تقديم طلب جديد بمستندات واضحة من التطبيق.',
  },
};

/** Tells the applicant what was decided on their application; other changes send nothing. */
export async function sendProviderDecisionMail(
  kavelo: KaveloContext,
  to: string,
  decision: string,
): Promise<boolean> {
  const mail = decisionMails[decision];
  if (mail === undefined) return false;
  try {
    await kavelo.mailer.send({ to, subject: mail.subject, text: mail.text, link: null });
    return true;
  } catch (error) {
    kavelo.log.warn({ err: error }, 'mail not delivered');
    return false;
  }
}
