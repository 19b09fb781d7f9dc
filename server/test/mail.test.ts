/*
 * Checks outgoing mail against a real SMTP server that runs inside the test and stores each
 * message it accepts. A test starts that server, passes its URL to the app as `smtpUrl`, triggers
 * mail through a route, and then compares the stored envelope and text with what the app's own
 * `mailer` remembers. The remaining cases cover failed delivery, silence on the console in
 * production, which addresses are accepted, and closing the service while a mail is under way.
 */
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { resolveSettings, settingsFromEnv } from '../src/settings.js';
import { buildTestApp, createUser, useTestApp } from './helper.js';

/**
 * `from` and `to` come from the SMTP envelope, which decides delivery, and not from the headers
 * inside `raw`.
 */
interface Received {
  from: string;
  to: string[];
  raw: string;
}

/** A local SMTP server on a free port that keeps what it is given. */
async function startSmtp(): Promise<{ url: string; received: Received[] }> {
  const received: Received[] = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    // The message is stored before `callback` tells the client it was accepted. A test can
    // therefore read `received` as soon as the app reports the mail as sent, without polling.
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((to) => to.address),
          raw: Buffer.concat(chunks).toString('utf8'),
        });
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Registered before the app is built. Vitest runs these hooks in reverse order by default, so
  // the app closes first and this server last.
  onTestFinished(() => new Promise<void>((resolve) => server.close(() => resolve())));
  const { port } = server.server.address() as AddressInfo;
  return { url: `smtp://127.0.0.1:${port}`, received };
}

/** The plain-text body of a simple message, whichever transfer encoding it was sent in. */
function bodyText(raw: string): string {
  // The first blank line ends the headers. Later ones belong to the text, so the rest is joined
  // again with the same separator.
  const [head, ...rest] = raw.split('\r\n\r\n');
  const body = rest.join('\r\n\r\n');
  const encoding = /content-transfer-encoding:\s*(\S+)/i.exec(head)?.[1]?.toLowerCase();
  if (encoding === 'base64')
    return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
  if (encoding === 'quoted-printable') {
    // An equals sign at the end of a line is a soft break added for line length. Left in, it would
    // split a long link and the search for it would fail.
    const joined = body.replace(/=\r\n/g, '');
    // Works on bytes, since one character may span several escapes: `=C3=A9` becomes two Latin-1
    // characters, then the bytes C3 A9, which UTF-8 reads as "é".
    return Buffer.from(
      joined.replace(/=([0-9A-F]{2})/gi, (_m, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      ),
      'latin1',
    ).toString('utf8');
  }
  return body;
}

describe('mail', () => {
  it('delivers the confirmation mail through SMTP when a server is set', async () => {
    const smtp = await startSmtp();
    const app = await useTestApp({ smtpUrl: smtp.url, mailFrom: 'KAVELO <mail@kavelo.test>' });
    const response = await app.inject({
      method: 'POST',
      url: '/api/mobile/v1/auth/register',
      payload: { name: 'Mona', email: 'mona@example.test', password: 'a long passphrase' },
    });
    expect(response.json()).toMatchObject({ data: { verificationEmailSent: true } });
    expect(smtp.received).toHaveLength(1);
    const [mail] = smtp.received;
    // The display name of `mailFrom` belongs in the header; the envelope carries the bare address.
    expect(mail.from).toBe('mail@kavelo.test');
    expect(mail.to).toEqual(['mona@example.test']);
    const link = app.kavelo.mailer.lastTo('mona@example.test')?.link ?? '';
    expect(link).toContain('/account/confirm-email?token=');
    expect(bodyText(mail.raw)).toContain(link);
  });

  it('reports a mail that could not be delivered without failing the sign-up', async () => {
    const smtp = await startSmtp();
    // Swaps the free port for port 1, where normally nothing listens, so the connection is refused
    // at once instead of timing out.
    const closed = smtp.url.replace(/:\d+$/, ':1');
    const app = await useTestApp({ smtpUrl: closed });
    const response = await app.inject({
      method: 'POST',
      url: '/api/mobile/v1/auth/register',
      payload: { name: 'Mona', email: 'mona@example.test', password: 'a long passphrase' },
    });
    expect(response.statusCode).toBe(201);
    expect(response.json()).toMatchObject({ data: { verificationEmailSent: false } });
  });

  it('never prints mail in production', async () => {
    // Production wins over the request to print, both from the environment and, next, from
    // explicit overrides. The empty environment after them is the control: printing is on by
    // default there, so the false results come from production.
    expect(settingsFromEnv({ NODE_ENV: 'production', KAVELO_PRINT_OUTBOX: '1' }).printOutbox).toBe(
      false,
    );
    expect(resolveSettings({ printOutbox: true, production: true }, {}).printOutbox).toBe(false);
    expect(settingsFromEnv({}).printOutbox).toBe(true);
    // Spies before the app is built, so output during start-up would count as well.
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    onTestFinished(() => print.mockRestore());
    const app = await useTestApp({ printOutbox: true, production: true });
    await app.inject({
      method: 'POST',
      url: '/api/mobile/v1/auth/register',
      payload: { name: 'Mona', email: 'mona@example.test', password: 'a long passphrase' },
    });
    expect(app.kavelo.mailer.lastTo('mona@example.test')).toBeDefined();
    expect(print).not.toHaveBeenCalled();
  });

  it('mails exactly the one plain address an account was registered with', async () => {
    const smtp = await startSmtp();
    // The test makes 18 sign-ups in a row, so both limits are raised to keep a 429 from standing
    // in for the expected 400 or 201.
    const app = await useTestApp({
      smtpUrl: smtp.url,
      authRateLimitMax: 100,
      authClientRateLimitMax: 100,
    });
    const register = (email: string) =>
      app.inject({
        method: 'POST',
        url: '/api/mobile/v1/auth/register',
        payload: { name: 'Mona', email, password: 'a long passphrase' },
      });
    // Pairs of the address as typed and as mailed: outer spaces go and letters become lower case,
    // while the tag and the apostrophe stay.
    const accepted: [string, string][] = [
      ['plain@example.test', 'plain@example.test'],
      ['  First.Last+tag@Mail.Example.TEST ', 'first.last+tag@mail.example.test'],
      ["o'brien_1@example.co", "o'brien_1@example.co"],
    ];
    // Several of these are texts a mail library could read as another or a second recipient. The
    // last has 65 characters before the @, one more than SMTP allows.
    const refused = [
      'x<victim@victim.test>',
      'Mona <mona@example.test>',
      'a@example.test, victim@victim.test',
      'a@example.test;victim@victim.test',
      'group: victim@victim.test;',
      '"quoted"@example.test',
      'a(comment)@example.test',
      'a@@example.test',
      'a@example',
      'a..b@example.test',
      '.a@example.test',
      'a@-bad.example.test',
      'a@example.test>',
      'a b@example.test',
      `${'l'.repeat(65)}@example.test`,
    ];
    for (const email of refused) {
      const response = await register(email);
      // Comparing the address along with the status makes a failure name the entry that caused it.
      expect([email, response.statusCode]).toEqual([email, 400]);
    }
    expect(smtp.received).toEqual([]);
    for (const [email, stored] of accepted) {
      const before = smtp.received.length;
      expect((await register(email)).statusCode).toBe(201);
      // `slice(before)` leaves just the mail of this sign-up, which must have one recipient in the
      // stored form.
      expect(smtp.received.slice(before).map((mail) => mail.to)).toEqual([[stored]]);
    }

    // A text that is not one address, however it got stored, is not mailed at all.
    await expect(
      app.kavelo.mailer.send({ to: 'x<victim@victim.test>', subject: 's', text: 't', link: null }),
    ).rejects.toThrow();
    expect(smtp.received).toHaveLength(accepted.length);
  });

  it('delivers a reset mail still under way when the service closes', async () => {
    const smtp = await startSmtp();
    // `buildTestApp` is used because the test closes the app itself, as the step under test.
    const app = await buildTestApp({ smtpUrl: smtp.url });
    const user = await createUser(app);
    const response = await app.inject({
      method: 'POST',
      url: '/api/mobile/v1/auth/forgot-password',
      payload: { email: user.email },
    });
    expect(response.statusCode).toBe(200);
    // `close` has to wait for the mail in flight, since the next line reads `received` without any
    // further waiting.
    await app.close();
    expect(smtp.received.map((mail) => mail.to)).toEqual([[user.email]]);
  });
});
