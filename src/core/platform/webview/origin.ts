import { sessionIdOf } from '../http/cookies';
import { launchUrl } from '../launcher';

/** The origin of `url` ("https://host:port"), or null when it is no http(s) address. */
export function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** Whether a cookie value can be written as it stands (no separator, blank or quote). */
export function isCookieValue(value: string): boolean {
  return /^[A-Za-z0-9!#$%&'*+\-.^_`|~/=]+$/.test(value);
}

/**
 * What a web view does with a request: for an address on `origin`, go on with
 * the session id of its "Cookie" header (null when there is none that can be
 * written as a cookie); any other address is offered to the launcher's
 * allow-list to open outside, and the web view loads nothing (undefined).
 */
export async function sessionForRequest(url: string, headers: Readonly<Record<string, string>>, origin: string): Promise<string | null | undefined> {
  if (originOf(url) !== origin) {
    await launchUrl(url);
    return undefined;
  }
  const cookie = Object.entries(headers).find(([k]) => k.toLowerCase() === 'cookie')?.[1];
  const session = cookie === undefined ? null : sessionIdOf(cookie);
  return session !== null && isCookieValue(session) ? session : null;
}
