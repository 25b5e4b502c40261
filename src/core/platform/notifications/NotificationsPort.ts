/**
 * The app's port to local notifications: the notices it posts itself (the
 * push messages it receives while open), the Android channel they are posted
 * in, and the permission to post them.
 */

/** How insistently a channel's notices are shown (Android's levels). */
export type ChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  /** The device's default notification sound. */
  sound: boolean;
  vibration: boolean;
  /** A dot on the app's launcher icon. */
  badge: boolean;
  lights: boolean;
}

/** `prompt`: not decided yet, a request asks the user. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface LocalNotice {
  /** A whole number that fits 32 bits. */
  id: number;
  title?: string;
  body?: string;
  /** The channel it is posted in (Android). */
  channelId: string;
  /** Android's status-bar icon: the name of a drawable resource. */
  smallIcon: string;
}

export interface NotificationsPort {
  /** True where the platform groups notices in channels (Android). */
  readonly hasChannels: boolean;
  /** Creates the channel, or updates its name and description when it exists. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  checkPermission(): Promise<NotificationPermission>;
  /** Asks the user where that is still possible; answers the resulting state. */
  requestPermission(): Promise<NotificationPermission>;
  /** Posts a notice at once. */
  show(notice: LocalNotice): Promise<void>;
}
