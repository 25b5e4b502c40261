/** Helpers for the session cookie as it travels in headers. */

const SESSION = 'session_id=';

/**
 * Splits a `Set-Cookie` value that a platform joined from several headers
 * ("a=1; Path=/, b=2; Expires=Wed, 21 Oct 2026 07:28:00 GMT"). A comma starts
 * a new cookie only where a `name=` follows it, which an Expires date never has.
 */
export function splitSetCookie(joined: string): string[] {
  return joined
    .split(/,\s*(?=[^;,=\s]+=)/)
    .map((c) => c.trim())
    .filter((c) => c !== '');
}

/**
 * The one `Set-Cookie` value to report: the `session_id` cookie when several
 * were set, otherwise the first. `undefined` when there is none.
 */
export function pickSetCookie(value: string | readonly string[] | undefined): string | undefined {
  if (value === undefined) return undefined;
  const all = typeof value === 'string' ? splitSetCookie(value) : value.flatMap(splitSetCookie);
  if (all.length === 0) return undefined;
  return all.find((c) => c.startsWith(SESSION)) ?? all[0];
}

/** The value of the `session_id` pair in a `Cookie` header, or null. */
export function sessionIdOf(cookieHeader: string): string | null {
  for (const part of cookieHeader.split(';')) {
    const p = part.trim();
    if (p.startsWith(SESSION)) return p.slice(SESSION.length);
  }
  return null;
}
