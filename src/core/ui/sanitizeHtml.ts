/**
 * Cleaning and flattening of server HTML. `sanitizeServerHtml` keeps the
 * formatting and drops everything that could run, load a frame, post a form,
 * fetch from elsewhere, navigate the app or restyle it; `htmlToText` gives
 * the plain text of a fragment.
 */
import DOMPurify from 'dompurify';
import { resourceUrl } from '../platform/http/httpClient';
import { buildSettings } from '../config/buildSettings';

/*
 * Image maps go because a tap on an area follows its link in the app's own
 * page; video and audio because they fetch (and may play) from anywhere.
 */
const FORBID_TAGS = [
  'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'option',
  'style', 'link', 'meta', 'base', 'svg', 'math', 'template', 'noscript', 'map', 'area', 'video', 'audio', 'source', 'track',
];
/*
 * `class` and `id` would match the app's own style rules and element ids (a
 * server `<div class="ion-page">` covers the screen); `for` can only name one
 * of the app's controls, as server HTML keeps no ids of its own.
 */
const FORBID_ATTR = ['style', 'srcset', 'action', 'formaction', 'background', 'ping', 'usemap', 'class', 'id', 'for'];

let hooked = false;

function origin(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Where a picture of the server's HTML loads from: a path of the server
 * (`/web/image?…`) or an address on it, through the same road as the app's
 * other server pictures; a `data:` picture as it is. Null for any other
 * address, which the page must not fetch (a tracker picture, say).
 */
function pictureAddress(src: string): string | null {
  const s = src.trim();
  if (/^data:image\//i.test(s)) return s;
  if (s.startsWith('/') && !s.startsWith('//')) return resourceUrl(buildSettings.serverBaseUrl + s);
  const server = origin(buildSettings.serverBaseUrl);
  return server !== null && /^https?:/i.test(s) && origin(s) === server ? resourceUrl(s) : null;
}

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? '';
      // A link may only lead outside the app; data: and every script scheme are dropped.
      if (/^\s*(data|javascript|vbscript):/i.test(href)) node.removeAttribute('href');
      node.removeAttribute('target');
    }
    if (node.tagName === 'IMG') {
      const src = pictureAddress(node.getAttribute('src') ?? '');
      if (src === null) node.remove();
      else node.setAttribute('src', src);
    }
  });
}

/** The server's HTML with only formatting left; a value that is not text gives "". */
export function sanitizeServerHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  installHooks();
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
}

const BLOCKS = new Set(['P', 'DIV', 'LI', 'TR', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE', 'PRE', 'UL', 'OL', 'TABLE', 'SECTION', 'ARTICLE']);

/**
 * The plain text of an HTML fragment: tags gone, entities decoded, a line
 * break for each `<br>` and between blocks, no leading or trailing blank
 * lines. Parsing this way runs no script and loads nothing. Not text gives "".
 */
export function htmlToText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const out: string[] = [];
  const walk = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      out.push(node.textContent ?? '');
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const el = node as Element;
    if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE' || el.tagName === 'TEMPLATE') return;
    if (el.tagName === 'BR') {
      out.push('\n');
      return;
    }
    const block = BLOCKS.has(el.tagName);
    if (block) out.push('\n');
    el.childNodes.forEach(walk);
    if (block) out.push('\n');
  };
  doc.body.childNodes.forEach(walk);
  return out
    .join('')
    .replace(/[ \t\u00a0]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .replace(/^\n+|\n+$/g, '');
}

export { textToHtml } from './textToHtml';
