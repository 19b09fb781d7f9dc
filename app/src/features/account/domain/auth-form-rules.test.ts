/*
 * Checks the sign-in form's refusals against two complete forms, one for login and one for
 * registration, each table row spoiling one or two members. Rows with two faults fix the order of
 * the checks, because only the first refusal is returned. The rules for the mail links are tested
 * apart from the form.
 */
import { describe, expect, it } from 'vitest';
import {
  asksForConfirmation,
  authFormRefusal,
  mailActionRefusal,
  type AuthForm,
} from './auth-form-rules';

/**
 * Valid although name, confirmation and terms are empty or false, so a registration check leaking
 * into login mode would fail the plain login row.
 */
const login: AuthForm = {
  loginMode: true,
  name: '',
  email: 'sara@example.test',
  password: 'long enough',
  confirmation: '',
  termsAccepted: false,
};
/**
 * Takes its password from login, so confirmation must repeat that text exactly.
 */
const registration: AuthForm = {
  ...login,
  loginMode: false,
  name: 'سارة',
  confirmation: 'long enough',
  termsAccepted: true,
};

describe('the sign-in form checks, in order', () => {
  it.each<[string, AuthForm, string | null]>([
    [
      'an e-mail without "@", even with no password',
      { ...login, email: 'sara', password: '' },
      'اكتب بريدًا إلكترونيًا صحيحًا.',
    ],
    ['a blank e-mail', { ...login, email: '   ' }, 'اكتب بريدًا إلكترونيًا صحيحًا.'],
    [
      'a 7-character password',
      { ...login, password: '1234567' },
      'كلمة المرور يجب ألا تقل عن 8 أحرف.',
    ],
    ['8 blanks as the password', { ...login, password: '        ' }, null],
    ['a login that needs no name or terms', login, null],
    ['a blank name', { ...registration, name: '  ' }, 'اكتب الاسم بالكامل.'],
    [
      'a mismatched confirmation before the terms',
      { ...registration, confirmation: 'other text', termsAccepted: false },
      'تأكيد كلمة المرور غير مطابق.',
    ],
    [
      'terms not accepted',
      { ...registration, termsAccepted: false },
      'وافق على الشروط وسياسة الخصوصية لإكمال التسجيل.',
    ],
    ['a complete registration', registration, null],
  ])('%s', (_case, form, refusal) => {
    expect(authFormRefusal(form)).toBe(refusal);
  });

  it('asks for an address before a reset or a resend', () => {
    expect(mailActionRefusal(' no-at ')).toBe('اكتب بريدك الإلكتروني أولًا.');
    expect(mailActionRefusal(' a@b ')).toBeNull();
  });

  it('offers the resend only for the unconfirmed-address wording', () => {
    // Matching is by a phrase inside the message, so the words after it may vary.
    expect(asksForConfirmation('أكد بريدك الإلكتروني أولًا من الرسالة')).toBe(true);
    expect(asksForConfirmation('تعذر تسجيل الدخول. تحقق من البريد وكلمة المرور.')).toBe(false);
  });
});
