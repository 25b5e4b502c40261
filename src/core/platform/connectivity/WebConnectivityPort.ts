import type { ConnectivityPort } from './ConnectivityPort';

/**
 * The browser's view of the network: `navigator.onLine`, which is false
 * only when the browser knows it is offline. Where a page has no navigator
 * (a worker without one), the device counts as connected and the server
 * calls report any failure.
 */
export class WebConnectivityPort implements ConnectivityPort {
  constructor(private readonly source: () => Navigator | undefined = () => (typeof navigator === 'undefined' ? undefined : navigator)) {}

  isConnected(): Promise<boolean> {
    const nav = this.source();
    return Promise.resolve(nav === undefined || nav.onLine !== false);
  }
}
