import { Capacitor } from '@capacitor/core';
import { CapacitorWebViewPort } from './CapacitorWebViewPort';
import { WebFrameWebViewPort } from './WebFrameWebViewPort';
import type { WebViewPort } from './WebViewPort';

export type { WebViewController, WebViewEvents, WebViewOptions, WebViewPort } from './WebViewPort';
export { WebFrameWebViewPort } from './WebFrameWebViewPort';
export { CapacitorWebViewPort } from './CapacitorWebViewPort';
export { originOf } from './origin';

let current: WebViewPort | null = null;

/** The platform's web view: the in-app web view on a device, a frame in a browser. */
export function getWebViewPort(): WebViewPort {
  if (current === null) current = Capacitor.isNativePlatform() ? new CapacitorWebViewPort() : new WebFrameWebViewPort();
  return current;
}

/** Installs another web view (tests); `null` returns to the platform's. */
export function setWebViewPort(port: WebViewPort | null): void {
  current = port;
}
