/**
 * The network state through the Capacitor network plugin, loaded on first
 * use. A plugin that fails to answer counts as connected, so a broken
 * status read never locks the user out; the server calls then report what
 * is really wrong.
 */
import type { ConnectivityPort } from './ConnectivityPort';

export class CapacitorConnectivityPort implements ConnectivityPort {
  async isConnected(): Promise<boolean> {
    try {
      const { Network } = await import('@capacitor/network');
      return (await Network.getStatus()).connected;
    } catch (e) {
      console.log('network status unavailable: ' + (e instanceof Error ? e.message : String(e)));
      return true;
    }
  }
}
