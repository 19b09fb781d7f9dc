import { Type } from 'typebox';

// One plain mailbox address and nothing else: a dot-atom before the one "@", a host name after it. No
// display names, quoted parts, comments, groups or lists, which a mailer would read as more
// recipients than the one address the account holds.
const atom = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const local = `${atom}(?:\\.${atom})*`;
const domain = `(?:${label}\\.)+(?:[A-Za-z]{2,63}|xn--[A-Za-z0-9-]{1,59})`;

const plain = new RegExp(`^${local}@${domain}$`);

/** True for one plain address (surrounding blanks aside), local part at most 64 characters. */
export function isPlainAddress(text: string): boolean {
  const address = text.trim();
  return address.length <= 254 && plain.test(address) && address.indexOf('@') <= 64;
}

/** The request field for an address an account will be mailed at. */
export const EmailAddress = Type.String({
  minLength: 3,
  maxLength: 254,
  pattern: `^\\s*(?=[^@]{1,64}@)${local}@${domain}\\s*$`,
});
