/*
 * Handles registration, password and Google sign-in, token refresh, logout and the mails that
 * confirm an address or reset a password. The paths that sign someone in end in a started or
 * rotated session, returned in one shared reply shape. Existing accounts go through a status check
 * before a session starts, while accounts created here get theirs directly. Registration gives a
 * session only when email verification is switched off; otherwise it sends a confirmation mail and
 * the user signs in later. Refusals carry a stable code for the app and an Arabic sentence for the
 * user.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import {
  findUserByEmail,
  findUserByGoogleSubject,
  insertUser,
  normalizeEmail,
  updateUser,
} from '../accounts/users.js';
import { issueEmailToken } from '../auth/email-tokens.js';
import { EmailAddress } from '../accounts/email-address.js';
import { verifyGoogleToken } from '../auth/google.js';
import { decoyHash, verifyPassword } from '../auth/passwords.js';
import {
  revokeByAccessToken,
  rotateRefreshToken,
  startSession,
  type IssuedSession,
} from '../auth/sessions.js';
import type { KaveloContext } from '../context.js';
import { ApiError, unauthenticated } from '../http/api-error.js';
import { accountRateLimit, loginRateLimit } from '../http/rate-limit.js';
import { DataReply } from '../http/schemas.js';
import { sendPasswordResetMail, sendVerificationMail } from '../mail/account-mails.js';
import { requestLanguage } from '../mail/mail-language.js';

const sentence = {
  badCredentials: 'تعذر تسجيل الدخول: البريد الإلكتروني أو كلمة المرور غير صحيحة.',
  unconfirmed: 'أكد بريدك الإلكتروني أولًا من الرسالة التي أرسلناها إليك، ثم سجل الدخول.',
  blocked: 'حسابك موقوف حاليًا. تواصل مع فريق الدعم للمساعدة.',
  emailTaken: 'هذا البريد الإلكتروني مسجل بالفعل. سجل الدخول أو استعد كلمة المرور.',
  customerOnly: 'يمكن إنشاء حساب شخصي فقط من التطبيق.',
  sessionEnded: 'انتهت الجلسة. سجل الدخول مرة أخرى.',
  googleOff: 'تسجيل الدخول باستخدام Google غير متاح حاليًا.',
  googleRejected: 'تعذر التحقق من حساب Google. حاول تسجيل الدخول مرة أخرى.',
  googleUnverified: 'بريد حساب Google غير مؤكد. أكده لدى Google ثم حاول مرة أخرى.',
};

/**
 * Applies where a password is chosen. Login sets only an upper length, so a password that is too
 * short gets the ordinary bad-credentials answer there, not a schema error.
 */
const Password = Type.String({ minLength: 8, maxLength: 256 });
const Token = Type.String({ minLength: 1, maxLength: 4096 });

const Session = Type.Object({
  accessToken: Type.String(),
  refreshToken: Type.String(),
  expiresIn: Type.Integer(),
});
const SessionReply = DataReply(Session);
const Accepted = DataReply(Type.Object({ accepted: Type.Boolean() }));

const sessionReply = (session: IssuedSession) => ({ data: session });

/**
 * Login and both Google paths for existing accounts end here, so a blocked account is refused
 * before any session is created. Callers must have proven the user's identity already.
 */
async function issueFor(kavelo: KaveloContext, user: { id: number; status: string }) {
  if (user.status !== 'active') throw new ApiError(403, 'account_blocked', sentence.blocked);
  return sessionReply(await startSession(kavelo, user.id));
}

const auth: FastifyPluginAsyncTypebox = async (app) => {
  const { kavelo } = app;
  const { settings } = kavelo;

  app.post(
    '/api/mobile/v1/auth/register',
    {
      ...accountRateLimit(app, 'register'),
      schema: {
        body: Type.Object({
          name: Type.String({ minLength: 1, maxLength: 120, pattern: '\\S' }),
          email: EmailAddress,
          password: Password,
          accountType: Type.Optional(Type.String({ maxLength: 40 })),
          phone: Type.Optional(Type.String({ maxLength: 40 })),
          countryCode: Type.Optional(Type.String({ pattern: '^\\s*[A-Za-z]{2}\\s*$' })),
        }),
        response: {
          201: DataReply(
            Type.Union([
              Session,
              Type.Object({
                requiresVerification: Type.Boolean(),
                verificationEmailSent: Type.Boolean(),
              }),
            ]),
          ),
        },
      },
    },
    async (request, reply) => {
      const { body } = request;
      // Leaving the type out means customer. The role stored below is a constant, so this value
      // can refuse a registration but never choose a role.
      if (body.accountType !== undefined && body.accountType !== 'customer') {
        throw new ApiError(403, 'customer_only', sentence.customerOnly);
      }
      // Answers the common case early, before the insert. It cannot exclude a second request
      // arriving in between, which the catch below deals with.
      if (await findUserByEmail(kavelo, body.email)) {
        throw new ApiError(409, 'email_taken', sentence.emailTaken);
      }
      const verify = settings.requireEmailVerification;
      let id: number;
      try {
        // Blank optional fields are stored as null, and a country code such as ' eg ' becomes
        // 'EG'. With verification switched off the account starts as verified, so the check at
        // login lets it through.
        id = await insertUser(kavelo, {
          email: body.email,
          name: body.name,
          password: body.password,
          role: 'customer',
          phone: body.phone?.trim() || null,
          countryCode: body.countryCode?.trim().toUpperCase() || null,
          emailVerified: !verify,
        });
      } catch (error) {
        // Two registrations racing for one address: the unique index decides.
        if (await findUserByEmail(kavelo, body.email)) {
          throw new ApiError(409, 'email_taken', sentence.emailTaken);
        }
        // The address is still free, so the insert failed for some other reason, and that error
        // must not be disguised as a taken address.
        throw error;
      }
      reply.status(201);
      // The two bodies match the two halves of the 201 union: a session here, or the verification
      // flags below, where no session is started.
      if (!verify) return sessionReply(await startSession(kavelo, id));
      const token = await issueEmailToken(kavelo, id, 'verify');
      // Awaited, unlike the mails further down, because the reply tells the app whether the
      // message was sent.
      const sent = await sendVerificationMail(
        kavelo,
        normalizeEmail(body.email),
        token,
        requestLanguage(request.headers['accept-language']),
      );
      return { data: { requiresVerification: true, verificationEmailSent: sent } };
    },
  );

  // The result holds more than route options: the handler also calls `isTrusted` and `remember`.
  // That is why only `config` and `preHandler` are picked out below instead of spreading it.
  const loginLimits = loginRateLimit(app);
  app.post(
    '/api/mobile/v1/auth/login',
    {
      config: loginLimits.config,
      preHandler: loginLimits.preHandler,
      schema: {
        body: Type.Object({
          email: Type.String({ maxLength: 254 }),
          password: Type.String({ maxLength: 256 }),
        }),
        response: { 200: SessionReply },
      },
    },
    async (request) => {
      const user = await findUserByEmail(kavelo, request.body.email);
      // An unknown address, or an account without a password, is checked against a decoy hash, so
      // the password work is done in those cases too and the answer time does not give them away.
      const hash = user?.password_hash ?? (await decoyHash);
      const good = await verifyPassword(
        request.body.password,
        hash,
        loginLimits.isTrusted(request),
      );
      // `good` alone is not enough, since it may come from the decoy hash. All three causes share
      // one answer, so the caller cannot tell which of them applied.
      if (!user || !user.password_hash || !good) {
        throw new ApiError(401, 'bad_credentials', sentence.badCredentials);
      }
      await loginLimits.remember(request, user.email);
      // Checked only after the password has matched, as is the blocked status in `issueFor`, so
      // the state of an account is shown only to someone who knows its password.
      if (user.email_verified !== 1)
        throw new ApiError(403, 'email_not_verified', sentence.unconfirmed);
      return issueFor(kavelo, user);
    },
  );

  app.post(
    '/api/mobile/v1/auth/refresh',
    { schema: { body: Type.Object({ refreshToken: Token }), response: { 200: SessionReply } } },
    async (request) => {
      const outcome = await rotateRefreshToken(kavelo, request.body.refreshToken.trim());
      // Whatever the reason for not issuing, the app gets the same 401 and has to ask for a new
      // sign-in.
      if (outcome.kind !== 'issued')
        throw new ApiError(401, 'session_ended', sentence.sessionEnded);
      return sessionReply(outcome.session);
    },
  );

  const LoggedOut = DataReply(Type.Object({ loggedOut: Type.Boolean() }));
  app.post(
    '/api/mobile/v1/auth/logout',
    { schema: { response: { 200: LoggedOut } } },
    async (request) => {
      // The scheme matches in any letter case and trailing blanks are dropped: 'bearer abc '
      // yields 'abc'. A missing header becomes an empty string, which does not match.
      const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
      if (!match) throw unauthenticated();
      // An expired access token still names its sign-in, which is what logout ends.
      if (!(await revokeByAccessToken(kavelo, match[1]))) throw unauthenticated();
      return { data: { loggedOut: true } };
    },
  );

  app.post(
    '/api/mobile/v1/auth/forgot-password',
    {
      ...accountRateLimit(app, 'forgot'),
      schema: { body: Type.Object({ email: EmailAddress }), response: { 200: Accepted } },
    },
    async (request) => {
      const user = await findUserByEmail(kavelo, request.body.email);
      if (user && user.status === 'active') {
        // Not awaited: a registered address must not answer slower than an unknown one.
        const token = await issueEmailToken(kavelo, user.id, 'reset');
        void sendPasswordResetMail(
          kavelo,
          user.email,
          token,
          requestLanguage(request.headers['accept-language']),
        );
      }
      // The same answer whether or not the address is registered.
      return { data: { accepted: true } };
    },
  );

  app.post(
    '/api/mobile/v1/auth/resend-verification',
    {
      ...accountRateLimit(app, 'resend'),
      schema: { body: Type.Object({ email: EmailAddress }), response: { 200: Accepted } },
    },
    async (request) => {
      const user = await findUserByEmail(kavelo, request.body.email);
      // Unknown, already verified and inactive addresses skip the mail and get the same accepted
      // reply, so the answer reveals nothing about the account.
      if (user && user.email_verified !== 1 && user.status === 'active') {
        const token = await issueEmailToken(kavelo, user.id, 'verify');
        void sendVerificationMail(
          kavelo,
          user.email,
          token,
          requestLanguage(request.headers['accept-language']),
        );
      }
      return { data: { accepted: true } };
    },
  );

  app.post(
    '/api/mobile/v1/auth/social/google',
    {
      ...accountRateLimit(app, 'google'),
      schema: {
        body: Type.Object({
          idToken: Token,
          accountType: Type.Optional(Type.String({ maxLength: 40 })),
        }),
        response: { 200: SessionReply },
      },
    },
    async (request) => {
      // Checked before the token is looked at: without a client id Google sign-in counts as
      // switched off, which is a 503 and not the user's mistake.
      if (!settings.googleClientId)
        throw new ApiError(503, 'google_unavailable', sentence.googleOff);
      if (request.body.accountType !== undefined && request.body.accountType !== 'customer') {
        throw new ApiError(403, 'customer_only', sentence.customerOnly);
      }
      const identity = await verifyGoogleToken(settings, request.body.idToken.trim());
      if (!identity) throw new ApiError(401, 'google_rejected', sentence.googleRejected);

      // The subject is tried before the address because it stays the same when someone changes
      // their Google email. An account already linked therefore needs no verified address here.
      const bySubject = await findUserByGoogleSubject(kavelo, identity.subject);
      if (bySubject) return issueFor(kavelo, bySubject);

      // Linking by address is safe only when Google vouches for the address.
      if (!identity.emailVerified) {
        throw new ApiError(403, 'google_email_unverified', sentence.googleUnverified);
      }
      const byEmail = await findUserByEmail(kavelo, identity.email);
      if (byEmail) {
        // An account with `email_verified` 0 loses its password and can then sign in through
        // Google, while one with 1 keeps its password and can use both ways.
        await updateUser(kavelo, byEmail.id, {
          google_subject: identity.subject,
          email_verified: 1,
          // A password set before the address was proven may be someone else's: drop it.
          password_hash: byEmail.email_verified === 1 ? byEmail.password_hash : null,
        });
        // `byEmail` was read before the update, but `issueFor` uses only the id and status, which
        // the update leaves alone.
        return issueFor(kavelo, byEmail);
      }
      // No password is given, so password login refuses this account. A missing or blank Google
      // name falls back to the part of the address before the @.
      const id = await insertUser(kavelo, {
        email: identity.email,
        name: identity.name?.trim() || identity.email.split('@')[0],
        role: 'customer',
        googleSubject: identity.subject,
        emailVerified: true,
      });
      return sessionReply(await startSession(kavelo, id));
    },
  );
};

export default auth;
