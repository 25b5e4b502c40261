/**
 * Local notices through the Capacitor local-notifications plugin, loaded on
 * first use so a browser bundle never carries it.
 */
import type { Importance } from '@capacitor/local-notifications';
import type { ChannelImportance, LocalNotice, NotificationChannelSpec, NotificationPermission, NotificationsPort } from './NotificationsPort';

/** Android's importance levels, 1 to 5. */
const IMPORTANCE: Record<ChannelImportance, Importance> = { min: 1, low: 2, default: 3, high: 4, max: 5 };

const plugin = async () => (await import('@capacitor/local-notifications')).LocalNotifications;

function asPermission(state: string): NotificationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

export class CapacitorNotificationsPort implements NotificationsPort {
  constructor(readonly hasChannels: boolean) {}

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    if (!this.hasChannels) return;
    await (await plugin()).createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      // No sound file is named, so the channel plays the device's default sound.
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async checkPermission(): Promise<NotificationPermission> {
    return asPermission((await (await plugin()).checkPermissions()).display);
  }

  async requestPermission(): Promise<NotificationPermission> {
    return asPermission((await (await plugin()).requestPermissions()).display);
  }

  async show(notice: LocalNotice): Promise<void> {
    await (await plugin()).schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title ?? '',
          body: notice.body ?? '',
          channelId: notice.channelId,
          smallIcon: notice.smallIcon,
        },
      ],
    });
  }
}
