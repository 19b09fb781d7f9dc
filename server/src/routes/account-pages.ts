/*
 * Serves the pages behind mailed links: confirming an e-mail address and choosing a new password.
 * Confirmation spends its token on the GET, while the reset takes two steps, a GET that only peeks
 * at the token and shows a form, then a POST that spends it and stores the password. Token and
 * language travel from the link through hidden form fields to the POST, so no session is needed
 * between the steps. Each handler settles the language first, because even the refusal page is
 * written in it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { updateUser } from '../accounts/users.js';
import { hashPassword } from '../auth/passwords.js';
import { consumeEmailToken, peekEmailToken } from '../auth/email-tokens.js';
import { revokeAllSessions } from '../auth/sessions.js';
import { escapeHtml, htmlPage, pageHeaders } from '../http/html-page.js';
import { Html } from '../http/schemas.js';
import { linkLanguage, type MailLanguage } from '../mail/mail-language.js';

// The pages that mailed links open. They answer HTML, never the JSON envelope.

const arabic = {
  confirmedTitle: 'تم تأكيد بريدك الإلكتروني',
  confirmedBody: 'يمكنك الآن العودة إلى التطبيق وتسجيل الدخول.',
  badLinkTitle: 'الرابط غير صالح',
  badLinkBody: 'انتهت صلاحية هذا الرابط أو سبق استخدامه. اطلب رابطًا جديدًا من التطبيق.',
  resetTitle: 'اختر كلمة مرور جديدة',
  password: 'كلمة المرور الجديدة',
  confirm: 'تأكيد كلمة المرور',
  save: 'احفظ كلمة المرور',
  tooShort: 'كلمة المرور يجب ألا تقل عن 8 أحرف.',
  mismatch: 'تأكيد كلمة المرور غير مطابق.',
  doneTitle: 'تم تغيير كلمة المرور',
  doneBody: 'سجل الدخول من التطبيق بكلمة المرور الجديدة. أُنهيت جلساتك السابقة على كل الأجهزة.',
};

/**
 * Typing the record by the Arabic texts makes a missing key in another language a compile error.
 */
const texts: Record<MailLanguage, typeof arabic> = {
  ar: arabic,
  en: {
    confirmedTitle: 'Your e-mail address is confirmed',
    confirmedBody: 'You can go back to the app and sign in now.',
    badLinkTitle: 'This link is not valid',
    badLinkBody: 'This link has expired or was already used. Ask for a new one from the app.',
    resetTitle: 'Choose a new password',
    password: 'New password',
    confirm: 'Confirm the password',
    save: 'Save the password',
    tooShort: 'The password must be at least 8 characters.',
    mismatch: 'The password confirmation does not match.',
    doneTitle: 'Your password is changed',
    doneBody:
      'Sign in from the app with your new password. Your earlier sessions on every device have ended.',
  },
};

// The mail's language travels in its link, and through the form with the token.
const Lang = Type.Optional(Type.String({ maxLength: 8 }));
/**
 * Both members are optional so that a link which lost its token still reaches the handler and gets
 * the readable bad-link page.
 */
const TokenQuery = Type.Object({
  token: Type.Optional(Type.String({ maxLength: 200 })),
  lang: Lang,
});

function page(
  reply: FastifyReply,
  language: MailLanguage,
  status: number,
  title: string,
  body: string,
) {
  // The body goes out as markup, so callers escape the texts they put into it.
  return reply
    .status(status)
    .headers(pageHeaders)
    .send(htmlPage(title, body, language));
}

function resetForm(language: MailLanguage, token: string, error: string | null): string {
  // The relative action resolves against the page's own folder, so the form posts back to the path
  // it was served from, whatever prefix stands before it. The length limits here only help the
  // browser; the POST handler checks the minimum again.
  const text = texts[language];
  return `${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<input type="hidden" name="lang" value="${language}">
<label for="password">${escapeHtml(text.password)}</label>
<input id="password" name="password" type="password" minlength="8" maxlength="256" required autocomplete="new-password">
<label for="confirm">${escapeHtml(text.confirm)}</label>
<input id="confirm" name="confirm" type="password" minlength="8" maxlength="256" required autocomplete="new-password">
<button type="submit">${escapeHtml(text.save)}</button>
</form>`;
}

/**
 * A missing, expired or already used token gets this same answer, with status 400.
 */
const badLink = (reply: FastifyReply, language: MailLanguage) =>
  page(
    reply,
    language,
    400,
    texts[language].badLinkTitle,
    `<p>${escapeHtml(texts[language].badLinkBody)}</p>`,
  );

const accountPages: FastifyPluginAsyncTypebox = async (app) => {
  const { kavelo } = app;

  // Opening the mailed link is the proof of ownership, so a GET confirms.
  app.get(
    '/account/confirm-email',
    { schema: { querystring: TokenQuery, response: { 200: Html, 400: Html } } },
    async (request, reply) => {
      const language = linkLanguage(request.query.lang);
      const text = texts[language];
      const token = request.query.token ?? '';
      // An empty token skips the lookup. Consuming spends the token, so a second visit to the same
      // link ends at the bad-link page.
      const userId = token ? await consumeEmailToken(kavelo, token, 'verify') : null;
      if (userId === null) return badLink(reply, language);
      await updateUser(kavelo, userId, { email_verified: 1 });
      return page(
        reply,
        language,
        200,
        text.confirmedTitle,
        `<p>${escapeHtml(text.confirmedBody)}</p>`,
      );
    },
  );

  app.get(
    '/account/reset-password',
    { schema: { querystring: TokenQuery, response: { 200: Html, 400: Html } } },
    async (request, reply) => {
      const language = linkLanguage(request.query.lang);
      const token = request.query.token ?? '';
      // Peeking leaves the token usable. Spending it here would make the form's own submission
      // fail, as would a simple reload of the page.
      if (!token || (await peekEmailToken(kavelo, token, 'reset')) === null) {
        return badLink(reply, language);
      }
      return page(
        reply,
        language,
        200,
        texts[language].resetTitle,
        resetForm(language, token, null),
      );
    },
  );

  app.post(
    '/account/reset-password',
    {
      schema: {
        body: Type.Object({
          token: Type.String({ maxLength: 200 }),
          password: Type.String({ maxLength: 256 }),
          confirm: Type.String({ maxLength: 256 }),
          lang: Lang,
        }),
        response: { 200: Html, 400: Html },
      },
      // A failed check shows the form again rather than the JSON envelope.
      attachValidation: true,
    },
    async (request, reply) => {
      // The handler also runs on a body that failed its schema, so the language is picked out
      // defensively before anything else in the body is relied on.
      const sent = request.body as { lang?: unknown } | undefined;
      const language = linkLanguage(typeof sent?.lang === 'string' ? sent.lang : undefined);
      const text = texts[language];
      // Has to stand before the destructuring below, which counts on a body of the declared shape.
      if (request.validationError) return badLink(reply, language);
      const { token, password, confirm } = request.body;
      if ((await peekEmailToken(kavelo, token, 'reset')) === null) return badLink(reply, language);
      // Shows the form again with the same token, which works because it has only been peeked at
      // so far. The typed passwords are not sent back.
      const again = (error: string) =>
        page(reply, language, 400, text.resetTitle, resetForm(language, token, error));
      // The schema sets no minimum, so a short password arrives here and gets a readable message.
      // Seven characters give tooShort even when the confirmation differs too, since this check
      // comes first.
      if (password.length < 8) return again(text.tooShort);
      if (password !== confirm) return again(text.mismatch);
      // Spent only after the password checks, so a typing mistake does not cost the user the link.
      // The result is tested again because another submission may have used the token since the
      // peek.
      const userId = await consumeEmailToken(kavelo, token, 'reset');
      if (userId === null) return badLink(reply, language);
      // The reset mail reached the address, so it is confirmed as well.
      await updateUser(kavelo, userId, {
        password_hash: await hashPassword(password),
        email_verified: 1,
      });
      // Runs once the new password is stored, and makes good the promise in doneBody that earlier
      // sessions have ended.
      await revokeAllSessions(kavelo, userId);
      return page(reply, language, 200, text.doneTitle, `<p>${escapeHtml(text.doneBody)}</p>`);
    },
  );
};

export default accountPages;
