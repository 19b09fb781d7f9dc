import nodemailer from 'nodemailer';
import type { Transporter } from 'nodemailer';
import { isPlainAddress } from '../accounts/email-address.js';

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  /** The one action link of the message (confirm, reset). */
  link: string | null;
}

export interface OutboxOptions {
  /** Print each mail to the console (development only; never in production). */
  print: boolean;
  /** SMTP server to deliver through; none keeps mail here only. */
  smtpUrl: string | null;
  from: string;
}

/** Recent mail kept for tests and development; older mail is dropped so memory stays bounded. */
const keptMail = 200;

// A mail server that stops answering must not hold a sign-up open for minutes.
const smtpTimeouts = { connectionTimeout: 10_000, greetingTimeout: 10_000, socketTimeout: 20_000 };

/**
 * Mail leaves the service through here. With an SMTP server configured it is delivered there;
 * otherwise it is only kept (tests read it) and, in development, printed so that a developer can
 * follow the links.
 */
export class Outbox {
  readonly sent: OutgoingMail[] = [];
  private readonly transport: Transporter | null;
  /** Deliveries under way; some are not awaited by their request (a reset mail). */
  private readonly delivering = new Set<Promise<unknown>>();

  constructor(private readonly options: OutboxOptions) {
    this.transport = options.smtpUrl
      ? nodemailer.createTransport(options.smtpUrl, { from: options.from, ...smtpTimeouts })
      : null;
  }

  /** Resolves once the SMTP server took the mail; rejects when it could not be delivered. */
  async send(mail: OutgoingMail): Promise<void> {
    // Whatever reached the database, one message goes to one plain address or to none.
    if (!isPlainAddress(mail.to))
      throw new Error('refusing to mail a text that is not one address');
    this.sent.push(mail);
    if (this.sent.length > keptMail) this.sent.splice(0, this.sent.length - keptMail);
    if (this.transport) {
      const delivery = this.transport.sendMail({
        from: this.options.from,
        // An address object: a string would be parsed as a list of recipients.
        to: { name: '', address: mail.to.trim() },
        subject: mail.subject,
        text: mail.text,
      });
      this.delivering.add(delivery);
      try {
        await delivery;
      } finally {
        this.delivering.delete(delivery);
      }
    } else if (this.options.print) {
      // Development mailbox: the links stand alone on their lines, ready to open.
      const links = mail.text.match(/https?:\/\/\S+/g) ?? [];
      console.log(
        [
          '',
          `[outbox] mail to ${mail.to}: ${mail.subject}`,
          ...links.map((link) => `[outbox]   open ${link}`),
          '',
        ].join('\n'),
      );
    }
  }

  /** Lets mail under way reach the server (its timeouts bound the wait), then closes. */
  async close(): Promise<void> {
    await Promise.allSettled([...this.delivering]);
    this.transport?.close();
  }

  /** The most recent mail sent to an address, if any. */
  lastTo(address: string): OutgoingMail | undefined {
    const wanted = address.trim().toLowerCase();
    for (let i = this.sent.length - 1; i >= 0; i -= 1) {
      if (this.sent[i].to.toLowerCase() === wanted) return this.sent[i];
    }
    return undefined;
  }
}
