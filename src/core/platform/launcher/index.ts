import { Capacitor } from '@capacitor/core';
import { CapacitorLauncherPort } from './CapacitorLauncherPort';
import type { LauncherPort } from './LauncherPort';
import { WebLauncherPort } from './WebLauncherPort';
import { DEFAULT_LAUNCH_KINDS, isLaunchableUrl, type LaunchKind } from './launchPolicy';

export type { LauncherPort } from './LauncherPort';
export { WebLauncherPort } from './WebLauncherPort';
export { CapacitorLauncherPort } from './CapacitorLauncherPort';

let current: LauncherPort | null = null;

/** The platform's launcher: the browser plugin on a device, a new tab in a browser. */
export function getLauncherPort(): LauncherPort {
  if (current === null) current = Capacitor.isNativePlatform() ? new CapacitorLauncherPort() : new WebLauncherPort();
  return current;
}

/** Installs another port (tests); `null` returns to the platform's. */
export function setLauncherPort(port: LauncherPort | null): void {
  current = port;
}

export { DEFAULT_LAUNCH_KINDS, isLaunchableUrl, type LaunchKind, type LaunchPolicyOptions } from './launchPolicy';

/** Whether `url` is an https address with a host, the only kind `launchHttpsUrl` opens. */
export function isHttpsUrl(url: string): boolean {
  return isLaunchableUrl(url, { kinds: ['https'] });
}

/**
 * Opens `url` outside the app when the allow-list lets it out for `kinds`;
 * otherwise writes `refused(url)` to the console and opens nothing. A
 * platform refusal writes the same line. Never fails; gives whether it opened.
 */
export async function launchUrl(
  url: string,
  kinds: readonly LaunchKind[] = DEFAULT_LAUNCH_KINDS,
  refused: (url: string) => string = (u) => 'Could not launch ' + u,
): Promise<boolean> {
  if (!isLaunchableUrl(url, { kinds })) {
    console.log(refused(url));
    return false;
  }
  try {
    await getLauncherPort().openUrl(url);
    return true;
  } catch {
    console.log(refused(url));
    return false;
  }
}

/**
 * Opens an https address outside the app. Anything else (an empty or
 * malformed text, another scheme such as javascript: or intent:) is not
 * opened, and a console line says so. Never fails; gives whether it opened.
 */
export function launchHttpsUrl(url: string): Promise<boolean> {
  return launchUrl(url, ['https'], (u) => `not opening "${u}": only https addresses are opened`);
}
