/**
 * Local notices in a browser through the Notification API. A browser has no
 * channels; it shows a notice only once the user has allowed it, and where
 * the API is missing (an embedded view, a test DOM) every notice is dropped
 * with a console line and the permission reads as denied.
 */
import type { LocalNotice, NotificationChannelSpec, NotificationPermission, NotificationsPort } from './NotificationsPort';

/** The part of the browser's `Notification` this port uses. */
export interface BrowserNotificationApi {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
  new (title: string, options?: { body?: string; tag?: string }): unknown;
}

const asPermission = (p: 'default' | 'denied' | 'granted'): NotificationPermission => (p === 'default' ? 'prompt' : p);

function browserApi(): BrowserNotificationApi | undefined {
  const g = globalThis as { Notification?: BrowserNotificationApi };
  return typeof g.Notification === 'function' ? g.Notification : undefined;
}

export class WebNotificationsPort implements NotificationsPort {
  readonly hasChannels = false;

  constructor(private readonly api: () => BrowserNotificationApi | undefined = browserApi) {}

  createChannel(_channel: NotificationChannelSpec): Promise<void> {
    return Promise.resolve();
  }

  checkPermission(): Promise<NotificationPermission> {
    const api = this.api();
    return Promise.resolve(api ? asPermission(api.permission) : 'denied');
  }

  async requestPermission(): Promise<NotificationPermission> {
    const api = this.api();
    if (!api) return 'denied';
    try {
      return asPermission(await api.requestPermission());
    } catch {
      return asPermission(api.permission);
    }
  }

  show(notice: LocalNotice): Promise<void> {
    const api = this.api();
    if (!api || api.permission !== 'granted') {
      console.log('notification not shown: this browser does not allow notifications');
      return Promise.resolve();
    }
    new api(notice.title ?? '', { body: notice.body, tag: String(notice.id) });
    return Promise.resolve();
  }
}
