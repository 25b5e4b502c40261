import { CapacitorCookies, type PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { launchUrl } from '../launcher';
import { originOf, sessionForRequest } from './origin';
import type { WebViewController, WebViewOptions, WebViewPort } from './WebViewPort';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * On a device: the in-app web view, over the app until it is closed. The
 * session goes into the web view's cookie store for the server's origin only
 * (never as a header that a redirect could carry elsewhere); a page of
 * another address closes the web view and opens outside through the
 * launcher's allow-list. The plugin runs no scripts of ours in the page and
 * reports no progress, only the end of each page.
 */
export class CapacitorWebViewPort implements WebViewPort {
  create(_host: HTMLElement, options: WebViewOptions): WebViewController {
    return new InAppController(options);
  }
}

class InAppController implements WebViewController {
  private listeners: Promise<PluginListenerHandle>[] = [];
  private open = false;
  private disposed = false;

  constructor(private readonly options: WebViewOptions) {}

  runJavaScript(): Promise<void> {
    // The in-app web view lays the page out by its own viewport; nothing to run.
    return Promise.resolve();
  }

  async clearCookies(): Promise<void> {
    try {
      await CapacitorCookies.clearCookies({ url: this.options.origin });
    } catch (e) {
      console.log('web view cookies: ' + errorText(e));
    }
  }

  async loadRequest(url: string, headers: Readonly<Record<string, string>> = {}): Promise<void> {
    if (this.disposed) return;
    const session = await sessionForRequest(url, headers, this.options.origin);
    if (session === undefined) return;
    try {
      if (session !== null) await CapacitorCookies.setCookie({ url: this.options.origin, key: 'session_id', value: session, path: '/' });
      this.listen();
      this.options.events?.onPageStarted?.(url);
      await InAppBrowser.openInWebView({ url, options: { ...DefaultWebViewOptions, showURL: false, mediaPlaybackRequiresUserAction: true } });
      this.open = true;
    } catch (e) {
      console.log('web view: ' + errorText(e));
      this.options.events?.onPageFinished?.(url);
    }
  }

  private listen(): void {
    if (this.listeners.length > 0) return;
    const events = this.options.events;
    this.listeners = [
      InAppBrowser.addListener('browserPageLoaded', () => {
        events?.onProgress?.(100);
        events?.onPageFinished?.('');
      }),
      InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) => {
        if (url === undefined || originOf(url) === this.options.origin) return;
        // Another site: not inside the app.
        void InAppBrowser.close().catch(() => undefined);
        void launchUrl(url);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        this.open = false;
        if (!this.disposed) events?.onClosed?.();
      }),
    ];
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.open) void InAppBrowser.close().catch(() => undefined);
    for (const l of this.listeners) void l.then((h) => h.remove()).catch(() => undefined);
    void this.clearCookies();
  }
}
