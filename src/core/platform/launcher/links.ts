/**
 * Addresses built from a contact's phone number or a message for other apps:
 * a phone call and the chat service's click-to-chat link. Server values are
 * never pasted into an address as they stand: a phone keeps only its digits
 * (and one leading "+"), and query values are encoded, so a "&", "#" or line
 * break in a message cannot change what the link does.
 */
import { buildSettings } from '../../config/buildSettings';

/**
 * The dialable form of a phone value: one leading "+" if it had one, then its
 * digits. An empty value, the server's `false`, the text "false" or a value
 * with no digit gives null: there is nothing to call.
 */
export function dialablePhone(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const t = phone.trim();
  if (t === '' || t.toLowerCase() === 'false') return null;
  const digits = t.replace(/\D/g, '');
  if (digits === '') return null;
  return (t.startsWith('+') ? '+' : '') + digits;
}

/** "tel:+971501234567", or null when there is no number to call. */
export function telUrl(phone: unknown): string | null {
  const p = dialablePhone(phone);
  return p === null ? null : `tel:${p}`;
}

/**
 * The chat service's click-to-chat link, "<host>/send?phone=…&text=…", with
 * both values encoded; `text` is left out when not given. Null when there is
 * no number to chat with.
 */
export function chatUrl(phone: unknown, text?: string, base: string = buildSettings.chatLinkBase): string | null {
  const p = dialablePhone(phone);
  if (p === null) return null;
  const query = new URLSearchParams({ phone: p });
  if (text !== undefined) query.set('text', text);
  return `${base.replace(/\/+$/, '')}/send?${query.toString()}`;
}

/** What a "mailto:" link fills in besides the address. */
export interface MailFields {
  subject?: string;
  body?: string;
}

/**
 * "mailto:" with the address, and the subject and body when given (each
 * encoded, blanks as %20), or null for an empty value or "false".
 */
export function mailtoUrl(address: unknown, fields: MailFields = {}): string | null {
  if (typeof address !== 'string') return null;
  const t = address.trim();
  if (t === '' || t.toLowerCase() === 'false') return null;
  const query = (['subject', 'body'] as const)
    .filter((k) => fields[k] !== undefined)
    .map((k) => `${k}=${encodeURIComponent(fields[k] as string)}`)
    .join('&');
  return `mailto:${encodeURIComponent(t).replace(/%40/g, '@')}${query === '' ? '' : '?' + query}`;
}
