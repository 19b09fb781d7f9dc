export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  /** The one action link of the message (confirm, reset). */
  link: string | null;
}

/**
 * Mail leaves the service through here. The reference service delivers nothing: it keeps what was
 * sent (tests read it) and, in development, prints it so that a developer can follow the links.
 */
export class Outbox {
  readonly sent: OutgoingMail[] = [];

  constructor(private readonly print: boolean) {}

  send(mail: OutgoingMail): void {
    this.sent.push(mail);
    if (this.print) {
      console.log(`\n[outbox] to ${mail.to}: ${mail.subject}\n${mail.text}\n`);
    }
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
