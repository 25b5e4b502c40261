/**
 * The app's port to other apps: opens an address outside the app (the rank
 * page, a web link of the bottom bar, a phone call, an e-mail, a chat).
 */

/**
 * Where an address goes: a web page to the browser, anything else (a phone
 * call, an e-mail, a text message, a chat link) to the app of the system
 * that handles it.
 */
export type LaunchTarget = 'browser' | 'system';

export interface LauncherPort {
  /** Opens `url` outside the app. Fails when the platform refuses. */
  openUrl(url: string, target: LaunchTarget): Promise<void>;
}
