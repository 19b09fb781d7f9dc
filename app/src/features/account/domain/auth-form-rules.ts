/** What the sign-in form holds when the main button is pressed. */
export interface AuthForm {
  readonly loginMode: boolean;
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly confirmation: string;
  readonly termsAccepted: boolean;
}

/** Registration countries offered when the catalogue cannot be reached, in this order. */
export const REGISTRATION_COUNTRIES: readonly { readonly label: string; readonly value: string }[] =
  [
    { label: 'مصر', value: 'EG' },
    { label: 'السعودية', value: 'SA' },
    { label: 'الإمارات', value: 'AE' },
    { label: 'الكويت', value: 'KW' },
    { label: 'عُمان', value: 'OM' },
    { label: 'قطر', value: 'QA' },
  ];

export const DEFAULT_COUNTRY_CODE = 'EG';

export function isEmailLike(email: string): boolean {
  const trimmed = email.trim();
  return trimmed !== '' && trimmed.includes('@');
}

/** The first refusal of the form, in the order the user meets them, or null when it may be sent. */
export function authFormRefusal(form: AuthForm): string | null {
  if (!isEmailLike(form.email)) return 'اكتب بريدًا إلكترونيًا صحيحًا.';
  // The password is taken as typed: blanks count.
  if (form.password.length < 8) return 'كلمة المرور يجب ألا تقل عن 8 أحرف.';
  if (form.loginMode) return null;
  if (form.name.trim() === '') return 'اكتب الاسم بالكامل.';
  if (form.confirmation !== form.password) return 'تأكيد كلمة المرور غير مطابق.';
  if (!form.termsAccepted) return 'وافق على الشروط وسياسة الخصوصية لإكمال التسجيل.';
  return null;
}

/** The reset and resend links need an address first. */
export function mailActionRefusal(email: string): string | null {
  return isEmailLike(email) ? null : 'اكتب بريدك الإلكتروني أولًا.';
}

/** The service's wording for an address not confirmed yet. */
export function asksForConfirmation(message: string): boolean {
  return message.includes('أكد بريدك');
}
