/**
 * The app's port to push messaging: the device's registration token, which
 * the server needs to address push messages to this device.
 */
export interface PushPort {
  /** Whether this platform can receive push messages at all. */
  readonly available: boolean;
  /**
   * The device's current registration token; `null` where the platform has
   * none (a browser). Fails when the push service refuses or does not answer.
   */
  getToken(): Promise<string | null>;
}
