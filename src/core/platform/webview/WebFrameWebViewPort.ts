import { buildSettings } from '../../config/buildSettings';
import { FRAME_PATHS, SERVER_PREFIX } from '../http/serverPrefix';
import { launchUrl } from '../launcher';
import { sessionForRequest } from './origin';
import type { WebViewController, WebViewOptions, WebViewPort } from './WebViewPort';

const isFramePath = (path: string): boolean => FRAME_PATHS.some((p) => path === p || path.startsWith(p + '/'));

/**
 * In a browser: a frame of the server's page. The page's own origin proxies
 * the server (see the proxy of the dev and preview servers): the frame pages'
 * paths as they are, every other path under the server prefix. The session
 * goes in as a cookie for the frame pages' paths only, so the browser sends
 * it to the server's pages and to nothing else, and it is removed again when
 * the frame goes.
 *
 * The frame may not open windows or lead the app elsewhere (sandbox without
 * popups or top navigation). A link to another address opens outside through
 * the launcher's allow-list; a page of another site that the frame reaches
 * anyway is left at once for the last page of the server.
 */
export class WebFrameWebViewPort implements WebViewPort {
  constructor(private readonly serverBaseUrl: string = buildSettings.serverBaseUrl) {}

  create(host: HTMLElement, options: WebViewOptions): WebViewController {
    return new FrameController(host, options, this.serverBaseUrl);
  }
}

class FrameController implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private lastGood: string | null = null;
  private disposed = false;

  constructor(
    host: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly serverBaseUrl: string,
  ) {
    const frame = host.ownerDocument.createElement('iframe');
    frame.className = 'web-view__frame';
    frame.title = 'Web page';
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    frame.setAttribute('allow', 'autoplay; fullscreen');
    frame.setAttribute('referrerpolicy', 'same-origin');
    frame.addEventListener('load', () => this.loaded());
    host.appendChild(frame);
    this.frame = frame;
  }

  /** The frame's address of a server URL: on this page's origin. */
  private frameUrl(url: string): string {
    const u = new URL(url);
    return isFramePath(u.pathname) ? u.pathname + u.search + u.hash : SERVER_PREFIX + u.pathname + u.search + u.hash;
  }

  /** The server URL of a frame address, or null when the frame is on no page of the server. */
  private serverUrl(frameHref: string): string | null {
    let u: URL;
    try {
      u = new URL(frameHref);
    } catch {
      return null;
    }
    if (u.origin !== window.location.origin) return null;
    const base = this.serverBaseUrl.replace(/\/+$/, '');
    if (isFramePath(u.pathname)) return base + u.pathname + u.search + u.hash;
    if (u.pathname.startsWith(SERVER_PREFIX + '/')) return base + u.pathname.slice(SERVER_PREFIX.length) + u.search + u.hash;
    return null;
  }

  private loaded(): void {
    if (this.disposed) return;
    let href: string;
    let doc: Document | null;
    try {
      href = this.frame.contentWindow?.location.href ?? '';
      doc = this.frame.contentDocument;
    } catch {
      // Another site's page: its address cannot even be read.
      href = '';
      doc = null;
    }
    if (href === 'about:blank') return;
    const serverUrl = this.serverUrl(href);
    if (serverUrl === null || doc === null) {
      console.log('web view: left a page that is not the server\'s');
      if (this.lastGood !== null) this.frame.src = this.lastGood;
      return;
    }
    this.lastGood = href;
    this.guard(doc);
    this.options.events?.onProgress?.(100);
    this.options.events?.onPageFinished?.(serverUrl);
  }

  /** Links and forms of the page that lead to another address open outside, if at all. */
  private guard(doc: Document): void {
    const leaves = (address: string): boolean => this.serverUrl(new URL(address, doc.baseURI).href) === null;
    doc.addEventListener(
      'click',
      (e) => {
        // The page's elements belong to the frame's window, so no instanceof here.
        const link = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (!link) return;
        const href = link.href;
        if (!leaves(href)) return;
        e.preventDefault();
        void launchUrl(href);
      },
      true,
    );
    doc.addEventListener(
      'submit',
      (e) => {
        const form = e.target as HTMLFormElement;
        if (leaves(form.action)) {
          e.preventDefault();
          console.log('web view: a form to another address was not sent');
        }
      },
      true,
    );
    doc.defaultView?.addEventListener('pagehide', () => {
      if (!this.disposed) this.options.events?.onPageStarted?.(this.serverUrl(this.lastGood ?? '') ?? '');
    });
  }

  runJavaScript(source: string): Promise<void> {
    try {
      const doc = this.frame.contentDocument;
      if (doc !== null) {
        const script = doc.createElement('script');
        script.textContent = source;
        (doc.head ?? doc.documentElement).appendChild(script);
        script.remove();
      }
    } catch (e) {
      console.log('web view script: ' + (e instanceof Error ? e.message : String(e)));
    }
    return Promise.resolve();
  }

  private writeSessionCookie(value: string | null): void {
    const secure = window.location.protocol === 'https:' ? '; Secure' : '';
    for (const path of FRAME_PATHS) {
      document.cookie =
        value === null ? `session_id=; Path=${path}; Max-Age=0; SameSite=Strict${secure}` : `session_id=${value}; Path=${path}; SameSite=Strict${secure}`;
    }
  }

  clearCookies(): Promise<void> {
    this.writeSessionCookie(null);
    return Promise.resolve();
  }

  async loadRequest(url: string, headers: Readonly<Record<string, string>> = {}): Promise<void> {
    if (this.disposed) return;
    const session = await sessionForRequest(url, headers, this.options.origin);
    if (session === undefined) return;
    if (session !== null) this.writeSessionCookie(session);
    this.options.events?.onPageStarted?.(url);
    this.frame.src = this.frameUrl(url);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.writeSessionCookie(null);
    this.frame.remove();
  }
}
