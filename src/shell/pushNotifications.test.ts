// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotice, NotificationPermission, NotificationsPort } from '../core/platform/notifications';
import type { PushMessage, PushMessageHandler, PushMessageSource } from '../core/platform/push';
import * as push from './pushNotifications';

/** A notifications facility that records what it is asked to do. */
function fakeNotifications(permission: NotificationPermission = 'granted', hasChannels = true) {
  const port = {
    hasChannels,
    createChannel: vi.fn(() => Promise.resolve()),
    checkPermission: vi.fn(() => Promise.resolve(permission)),
    requestPermission: vi.fn(() => Promise.resolve<NotificationPermission>('granted')),
    show: vi.fn((_n: LocalNotice) => Promise.resolve()),
  } satisfies NotificationsPort;
  push.pushPlatform.notifications = () => port;
  return port;
}

afterEach(() => push.resetNotifications());

describe('push notifications', () => {
  it('creates the channel on the first set-up only', async () => {
    const port = fakeNotifications();
    await push.setupNotifications();
    await push.setupNotifications();
    expect(port.createChannel).toHaveBeenCalledTimes(1);
    expect(port.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'high_importance_channel', importance: 'high', lights: false }));
    expect(push.notificationsInitialized).toBe(true);
  });

  it.each<[string, PushMessage, boolean]>([
    ['a data-only message', { messageId: 'm1' }, false],
    ['a message without an Android part', { messageId: 'm2', notification: { title: 'Hi', body: 'There' } }, false],
    ['an Android message', { messageId: 'm3', notification: { title: 'Order ready', body: 'Collect it', android: {} } }, true],
  ])('%s: shown %s', async (_case, message, shown) => {
    const port = fakeNotifications();
    await push.showNotification(message);
    expect(port.show).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) {
      expect(port.show).toHaveBeenCalledWith({
        id: push.notificationId(message.notification),
        title: 'Order ready',
        body: 'Collect it',
        channelId: 'high_importance_channel',
        smallIcon: 'ic_stat_notification',
      });
    }
  });

  it('gives the same notice id to the same notification part, within 32 bits', () => {
    const part = { title: 'A', body: 'B', android: {} };
    expect(push.notificationId(part)).toBe(push.notificationId({ ...part }));
    expect(push.notificationId(part)).not.toBe(push.notificationId({ ...part, body: 'C' }));
    expect(Number.isInteger(push.notificationId(part)) && Math.abs(push.notificationId(part)) < 2 ** 31).toBe(true);
  });

  it.each<[NotificationPermission, number]>([
    ['granted', 0],
    ['prompt', 1],
    ['denied', 1],
  ])('asks for the permission when it is %s: %i request(s)', async (permission, requests) => {
    const port = fakeNotifications(permission);
    await push.askNotificationPermission();
    expect(port.requestPermission).toHaveBeenCalledTimes(requests);
  });

  it('shows foreground messages and only logs an opening from a notification', async () => {
    const port = fakeNotifications();
    const handlers: Record<'message' | 'opened', PushMessageHandler | null> = { message: null, opened: null };
    const pushPort: PushMessageSource = {
      onMessage: (h) => ((handlers.message = h), () => (handlers.message = null)),
      onMessageOpenedApp: (h) => ((handlers.opened = h), () => (handlers.opened = null)),
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const stop = push.installPushListeners(pushPort);
    handlers.message?.({ messageId: 'm', notification: { title: 'T', android: {} } });
    handlers.opened?.({ messageId: 'm' });
    await Promise.resolve();
    expect(port.show).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('A new onMessageOpenedApp event was published!');
    stop();
    expect(handlers).toEqual({ message: null, opened: null });
    log.mockRestore();
  });
});
