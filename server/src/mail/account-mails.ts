import type { KaveloContext } from '../context.js';

function link(kavelo: KaveloContext, page: string, token: string): string {
  return `${kavelo.settings.publicBaseUrl}/account/${page}?token=${encodeURIComponent(token)}`;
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
    await kavelo.mailer.send({ to, subject, text: `${text}\n\n${url}`, link: url });
    return true;
  } catch (error) {
    kavelo.log.warn({ err: error }, 'mail not delivered');
    return false;
  }
}

export function sendVerificationMail(
  kavelo: KaveloContext,
  to: string,
  token: string,
): Promise<boolean> {
  return trySend(
    kavelo,
    to,
    'أكد بريدك الإلكتروني في KAVELO',
    'مرحبًا بك في KAVELO. افتح الرابط التالي لتأكيد بريدك الإلكتروني ثم سجل الدخول من التطبيق.',
    link(kavelo, 'confirm-email', token),
  );
}

export function sendPasswordResetMail(
  kavelo: KaveloContext,
  to: string,
  token: string,
): Promise<boolean> {
  return trySend(
    kavelo,
    to,
    'استعادة كلمة المرور في KAVELO',
    'طلبت تعيين كلمة مرور جديدة لحسابك في KAVELO. افتح الرابط التالي لاختيارها. إذا لم تطلب ذلك فتجاهل هذه الرسالة.',
    link(kavelo, 'reset-password', token),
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
