/**
 * Names and addresses of downloaded files. A document's name and address
 * come from server data, so neither is trusted: the name may not climb out
 * of the downloads folder or hide control characters, and only https
 * addresses or the app's own server are fetched.
 */

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * The name a file is saved under: the part after the last "/" (or "\"),
 * without control characters and surrounding blanks. Null when nothing
 * usable is left ("", "." and "..").
 */
export function downloadFileName(name: string): string | null {
  const last = name.split(/[/\\]/).pop() ?? '';
  const clean = last.replace(CONTROL, '').trim();
  return clean === '' || clean === '.' || clean === '..' ? null : clean;
}

/** `name` with " (n)" before its extension: "menu.pdf" → "menu (2).pdf", "notes" → "notes (2)". */
export function numberedFileName(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return `${name} (${n})`;
  return `${name.slice(0, dot)} (${n})${name.slice(dot)}`;
}

/** The first of `name`, `name (1)`, `name (2)`, … that `taken` says is free. */
export async function freeFileName(name: string, taken: (candidate: string) => Promise<boolean>, tries = 1000): Promise<string> {
  for (let n = 0; n < tries; n++) {
    const candidate = n === 0 ? name : numberedFileName(name, n);
    if (!(await taken(candidate))) return candidate;
  }
  throw new Error(`No free file name for ${name}`);
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Whether a file may be fetched from `url`: an https address with a host and
 * no user name or password, or any address on the app's own server.
 * Everything else ("false", "", http on another host, file:, data:,
 * javascript:) is refused.
 */
export function isDownloadAddress(url: string, serverBaseUrl: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.username !== '' || u.password !== '' || u.hostname === '') return false;
  if (u.protocol === 'https:') return true;
  const own = originOf(serverBaseUrl);
  return own !== null && (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === own;
}
