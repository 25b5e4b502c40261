/**
 * The one check every address the app hands to another app goes through.
 * Addresses come from server data (configuration links, a shop address, a
 * contact's phone), so only a short list of kinds is let out: web pages over
 * https (http only where a caller asks for it), phone calls, e-mails, text
 * messages, and the chat service's click-to-chat links. Everything else (javascript:, data:,
 * intent:, file:, custom schemes, addresses with credentials, hidden
 * control characters or spaces around them) is refused.
 */
import { buildSettings } from '../../config/buildSettings';

export type LaunchKind = 'https' | 'http' | 'tel' | 'mailto' | 'sms' | 'chat';

/** What a caller lets out when it names nothing: everything but plain http. */
export const DEFAULT_LAUNCH_KINDS: readonly LaunchKind[] = ['https', 'tel', 'mailto', 'sms', 'chat'];

const PHONE = /^\+?[0-9][0-9 ().-]{0,30}$/;
const SERVICE_CODE = /^[*#][0-9*#]{0,30}#$/;
const MAIL_ADDRESS = /^[^\s@<>()[\],;:"]+@[^\s@<>()[\],;:"]+\.[^\s@<>()[\],;:"]+$/;
// Control characters and the invisible direction marks a link could hide behind.
// eslint-disable-next-line no-control-regex
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/;

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** A web address with a host and no user name or password in it. */
function isWebPage(u: URL): boolean {
  return u.hostname !== '' && u.username === '' && u.password === '';
}

function isChatLink(u: URL, chatLinkBase: string): boolean {
  const base = parse(chatLinkBase);
  if (base === null || base.host === '') return false;
  return u.protocol === base.protocol && u.host === base.host && u.username === '' && u.password === '';
}

function kindOf(u: URL, chatLinkBase: string): LaunchKind | null {
  if (isChatLink(u, chatLinkBase)) return 'chat';
  switch (u.protocol) {
    case 'https:':
      return isWebPage(u) ? 'https' : null;
    case 'http:':
      return isWebPage(u) ? 'http' : null;
    case 'tel:': {
      const number = decoded(u.pathname);
      return number !== null && (PHONE.test(number) || SERVICE_CODE.test(number)) && u.search === '' ? 'tel' : null;
    }
    case 'sms:': {
      // A number, and at most the message to fill in.
      const number = decoded(u.pathname);
      const keys = [...new URLSearchParams(u.search).keys()];
      return number !== null && PHONE.test(number) && keys.every((k) => k === 'body') ? 'sms' : null;
    }
    case 'mailto:': {
      const address = decoded(u.pathname);
      return address !== null && MAIL_ADDRESS.test(address) ? 'mailto' : null;
    }
    default:
      return null;
  }
}

export interface LaunchPolicyOptions {
  /** Kinds let out; defaults to `DEFAULT_LAUNCH_KINDS`. */
  kinds?: readonly LaunchKind[];
  /** Scheme and host of the chat links; defaults to the build's. */
  chatLinkBase?: string;
}

/** The kind of `url` when it is one of the allowed kinds, else null. Never fails. */
export function launchKindOf(url: unknown, options: LaunchPolicyOptions = {}): LaunchKind | null {
  if (typeof url !== 'string' || url === '' || url.trim() !== url || HIDDEN.test(url)) return null;
  const u = parse(url);
  if (u === null) return null;
  const kind = kindOf(u, options.chatLinkBase ?? buildSettings.chatLinkBase);
  return kind !== null && (options.kinds ?? DEFAULT_LAUNCH_KINDS).includes(kind) ? kind : null;
}

/** Whether `url` is an address of one of the allowed kinds. Never fails. */
export function isLaunchableUrl(url: unknown, options: LaunchPolicyOptions = {}): boolean {
  return launchKindOf(url, options) !== null;
}
