/** A contact as the log may show it: enough to tell two apart, not enough to reach anyone. */
export function maskContact(contact: string): string {
  const at = contact.lastIndexOf('@');
  if (at > 0) return `${contact[0]}***@${contact.slice(at + 1)}`;
  return contact.length > 4 ? `${'*'.repeat(contact.length - 2)}${contact.slice(-2)}` : '***';
}

const EMAIL = /[^\s<>"'(),;:]+@[^\s<>"'(),;:]+/g;
const LONG_NUMBER = /\+?\d[\d\s-]{6,}\d/g;

/** A delivery error's text with the recipient and any address or phone number in it masked. */
export function maskedText(text: string, recipient: string): string {
  return text
    .split(recipient)
    .join(maskContact(recipient))
    .replace(EMAIL, (address) => maskContact(address))
    .replace(LONG_NUMBER, (number) => maskContact(number));
}
