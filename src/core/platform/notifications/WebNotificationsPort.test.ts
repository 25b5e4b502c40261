// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { WebNotificationsPort, type BrowserNotificationApi } from './WebNotificationsPort';

const notice = { id: 7, title: 'Order ready', body: 'Collect it', channelId: 'high_importance_channel', smallIcon: 'ic_stat_notification' };

/** A stand-in for the browser's Notification, with the given permission. */
function browser(permission: 'default' | 'denied' | 'granted') {
  const shown: unknown[] = [];
  const api = class {
    static permission = permission;
    static requestPermission = vi.fn(() => Promise.resolve<'granted'>('granted'));
    constructor(title: string, options?: unknown) {
      shown.push([title, options]);
    }
  };
  return { api: api as unknown as BrowserNotificationApi, shown };
}

describe('WebNotificationsPort', () => {
  it.each([
    ['granted', 'granted', 1],
    ['default', 'prompt', 0],
    ['denied', 'denied', 0],
  ] as const)('with the browser at %s: reads %s and shows %i notice(s)', async (state, permission, shownCount) => {
    const { api, shown } = browser(state);
    const port = new WebNotificationsPort(() => api);
    expect(await port.checkPermission()).toBe(permission);
    await port.show(notice);
    expect(shown).toHaveLength(shownCount);
    if (shownCount) expect(shown[0]).toEqual(['Order ready', { body: 'Collect it', tag: '7' }]);
  });

  it('reads as denied and drops notices where the browser has no Notification API', async () => {
    const port = new WebNotificationsPort(() => undefined);
    expect([await port.checkPermission(), await port.requestPermission()]).toEqual(['denied', 'denied']);
    await expect(port.show(notice)).resolves.toBeUndefined();
  });
});
