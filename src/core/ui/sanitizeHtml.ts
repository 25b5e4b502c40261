/**
 * Cleaning and flattening of server HTML. `sanitizeServerHtml` keeps the
 * formatting and drops everything that could run, load a frame, post a form
 * or restyle the app; `htmlToText` gives the plain text of a fragment.
 */
import DOMPurify from 'dompurify';
import { resourceUrl } from '../platform/http/httpClient';
import { buildSettings } from '../config/buildSettings';

const FORBID_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'option', 'style', 'link', 'meta', 'base', 'svg', 'math', 'template', 'noscript'];
const FORBID_ATTR = ['style', 'srcset', 'action', 'formaction', 'background', 'ping'];

let hooked = false;

/** Relative picture addresses of the server (`/web/image?…`) load from the server, not from the app. */
function serverAddress(src: string): string {
  if (!src.startsWith('/') || src.startsWith('//')) return src;
  return resourceUrl(buildSettings.serverBaseUrl + src);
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
      const src = node.getAttribute('src');
      if (src !== null) node.setAttribute('src', serverAddress(src));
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
