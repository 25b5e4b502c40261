/**
 * The app's port to the device's browser: opens a web address outside the
 * app (the rank page, a web link of the bottom bar).
 */
export interface LauncherPort {
  /** Opens `url` outside the app. Fails when the platform refuses. */
  openUrl(url: string): Promise<void>;
}
