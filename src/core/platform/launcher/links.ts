/**
 * Addresses built from a contact's phone number or a message for other apps:
 * a phone call and the chat service's click-to-chat link. Server values are
 * never pasted into an address as they stand: a phone keeps only the digits
 * of its first number (and one leading "+"), and query values are encoded,
 * so a "&", "#" or line break in a message cannot change what the link does.
 */
import { buildSettings } from '../../config/buildSettings';

/** Digits of other scripts that people type phone numbers in, as ASCII digits; a full-width plus as "+". */
const DIGIT_ZEROS = [0x0660, 0x06f0, 0xff10]; // Arabic-Indic, Persian (extended Arabic-Indic), full-width

function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\uff10-\uff19\uff0b]/g, (c) => {
    const code = c.charCodeAt(0);
    if (code === 0xff0b) return '+';
    const zero = DIGIT_ZEROS.find((z) => code >= z && code <= z + 9) as number;
    return String(code - zero);
  });
}

/** What may stand between the digits of one number: blanks, dashes, dots, brackets and direction marks. */
const INSIDE_A_NUMBER = /[\s\-.()\u2010-\u2015\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
/** A run this short ("Branch 2: …") is a label, not the number. */
const SHORTEST_NUMBER = 3;

/**
 * The first number of a text: its digits up to the first character that
 * cannot stand inside a number (a letter, as in "ext 45" or "x45", a
 * comma, a slash, another "+", a "#"), with the "+" right before it if any.
 * The first run of at least three digits wins; a text with only shorter
 * runs gives its first.
 */
function firstNumber(text: string): string | null {
  let first: string | null = null;
  let i = 0;
  while (i < text.length) {
    if (!/\d/.test(text[i])) {
      i += 1;
      continue;
    }
    let back = i - 1;
    while (back >= 0 && /[\s(]/.test(text[back])) back -= 1;
    const plus = back >= 0 && text[back] === '+';
    let digits = '';
    while (i < text.length && (/\d/.test(text[i]) || INSIDE_A_NUMBER.test(text[i]))) {
      if (/\d/.test(text[i])) digits += text[i];
      i += 1;
    }
    const number = (plus ? '+' : '') + digits;
    if (digits.length >= SHORTEST_NUMBER) return number;
    first ??= number;
  }
  return first;
}

/** A code for the network ("*100#", "*#06#"): dialled as typed. */
const SERVICE_CODE = /^[*#][0-9*#]*#$/;

/**
 * The dialable form of a phone value: a service code as typed, otherwise the
 * first number it holds, its digits with one leading "+" if it had one (digits
 * of other scripts count, an extension is left off). An empty value, the
 * server's `false`, the text "false" or a value with no digit gives null:
 * there is nothing to call.
 */
export function dialablePhone(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const t = asciiDigits(phone).trim();
  if (t === '' || t.toLowerCase() === 'false') return null;
  const compact = t.replace(/\s/g, '');
  if (SERVICE_CODE.test(compact)) return compact;
  return firstNumber(t);
}

/** "tel:+971501234567", or null when there is no number to call. */
export function telUrl(phone: unknown): string | null {
  const p = dialablePhone(phone);
  return p === null ? null : `tel:${p.replace(/#/g, '%23')}`;
}

/**
 * The chat service's click-to-chat link, "<host>/send?phone=…&text=…", with
 * both values encoded; `text` is left out when not given. Null when there is
 * no number to chat with.
 */
export function chatUrl(phone: unknown, text?: string, base: string = buildSettings.chatLinkBase): string | null {
  const p = dialablePhone(phone);
  // A service code has no chat.
  if (p === null || !/^\+?\d+$/.test(p)) return null;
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
