import type { PushMessageHandler, PushMessageSource, PushPort } from './PushPort';

/**
 * A browser build receives no push messages from the app's messaging
 * service, so it has no device token. It says so once in the log and
 * answers `null`, which callers treat as "nothing to register". No message
 * ever arrives, so its listeners are never called.
 */
export class WebPushPort implements PushPort, PushMessageSource {
  readonly available = false;
  private told = false;

  getToken(): Promise<string | null> {
    if (!this.told) {
      this.told = true;
      console.log('push messages are not available in a browser: no device token');
    }
    return Promise.resolve(null);
  }

  onMessage(_handler: PushMessageHandler): () => void {
    return () => undefined;
  }

  onMessageOpenedApp(_handler: PushMessageHandler): () => void {
    return () => undefined;
  }
}
