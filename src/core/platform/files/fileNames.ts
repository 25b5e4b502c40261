/**
 * Names and addresses of downloaded files. A document's name and address
 * come from server data, so neither is trusted: the name may not climb out
 * of the downloads folder, hide or turn around its text, or hold what a
 * file system refuses, and only https addresses or the app's own server are
 * fetched.
 */

/** Marks that change how a text reads without showing: bidirectional controls, zero widths, the byte-order mark. */
const INVISIBLE = /[\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;
/** What some file system the app saves to refuses in a name: separators, `:*?"<>|` and control characters. */
// eslint-disable-next-line no-control-regex
const REFUSED = /[\u0000-\u001f\u007f-\u009f/\\:*?"<>|]/g;
/** The longest name, in UTF-8 bytes, before the number of a taken name is added. */
export const MAX_FILE_NAME_BYTES = 200;

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/** The longest start of `text` that fits in `limit` UTF-8 bytes, never cutting a character in two. */
function cutToBytes(text: string, limit: number): string {
  let used = 0;
  let end = 0;
  for (const ch of text) {
    used += utf8Length(ch);
    if (used > limit) break;
    end += ch.length;
  }
  return text.slice(0, end);
}

/**
 * `text` as a name any file system takes: invisible marks removed, refused
 * characters replaced by "_", surrounding blanks and trailing dots dropped,
 * and cut to 200 UTF-8 bytes, keeping the extension. Null when nothing is left.
 */
export function safeFileName(text: string): string | null {
  const clean = text.replace(INVISIBLE, '').replace(REFUSED, '_').trim().replace(/[. ]+$/, '');
  if (clean === '') return null;
  if (utf8Length(clean) <= MAX_FILE_NAME_BYTES) return clean;
  const dot = clean.lastIndexOf('.');
  const extension = dot > 0 ? clean.slice(dot) : '';
  const room = MAX_FILE_NAME_BYTES - utf8Length(extension);
  if (extension === '' || room <= 0) return cutToBytes(clean, MAX_FILE_NAME_BYTES).trimEnd();
  return cutToBytes(clean.slice(0, dot), room).trimEnd() + extension;
}

/**
 * The name a file is saved under: the part after the last "/" (or "\"),
 * made safe (`safeFileName`). Null when nothing usable is left ("", "." and "..").
 */
export function downloadFileName(name: string): string | null {
  return safeFileName(name.split(/[/\\]/).pop() ?? '');
}

/** The extension of the file an address names ("pdf"), when it looks like one. */
function addressExtension(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return '';
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const extension = dot > 0 ? last.slice(dot + 1) : '';
  return /^[A-Za-z0-9]{1,10}$/.test(extension) ? extension : '';
}

/**
 * The name a document's file is saved under: its own name (`downloadFileName`),
 * or, when the server gave none (`false`) or nothing of it is left, the
 * document's name followed by the extension of the file's address.
 */
export function savedFileName(fileName: string, recordName: string, url: string): string | null {
  const own = fileName === 'false' ? null : downloadFileName(fileName);
  if (own !== null) return own;
  const extension = addressExtension(url);
  const base = safeFileName(recordName);
  return base === null ? null : safeFileName(extension === '' ? base : `${base}.${extension}`);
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
