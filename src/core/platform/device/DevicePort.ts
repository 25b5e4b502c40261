/** The app's port to what the device says about itself. */
export interface DeviceInfo {
  /** What the app runs on. */
  readonly platform: 'android' | 'ios' | 'web';
  /** Android's API level (33 for Android 13); null elsewhere. */
  readonly androidSdk: number | null;
}

export interface DevicePort {
  /** Fails when the platform cannot tell. */
  getInfo(): Promise<DeviceInfo>;
}
