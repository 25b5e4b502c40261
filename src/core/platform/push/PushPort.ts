/**
 * The app's port to push messaging: the device's registration token, which
 * the server needs to address push messages to this device, and the
 * messages that reach the app while it is open.
 */

/** The notification part of a push message. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present when the message carries Android display settings (always so for a message received on Android). */
  android?: Record<string, unknown>;
}

/** A received push message: only these fields are used. */
export interface PushMessage {
  messageId: string | null;
  /** Absent for a data-only message. */
  notification?: PushNotificationPart;
}

export type PushMessageHandler = (message: PushMessage) => void;

export interface PushPort {
  /** Whether this platform can receive push messages at all. */
  readonly available: boolean;
  /**
   * The device's current registration token; `null` where the platform has
   * none (a browser). Fails when the push service refuses or does not answer.
   */
  getToken(): Promise<string | null>;
}

/** The push messages that reach the app while it is open. */
export interface PushMessageSource {
  /** Calls `handler` for each message received while the app is in the foreground; answers the unsubscribe. */
  onMessage(handler: PushMessageHandler): () => void;
  /** Calls `handler` each time the user opens the app from one of its notifications; answers the unsubscribe. */
  onMessageOpenedApp(handler: PushMessageHandler): () => void;
}
