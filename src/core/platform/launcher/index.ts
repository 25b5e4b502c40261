import { Capacitor } from '@capacitor/core';
import { CapacitorLauncherPort } from './CapacitorLauncherPort';
import type { LauncherPort } from './LauncherPort';
import { WebLauncherPort } from './WebLauncherPort';
import { DEFAULT_LAUNCH_KINDS, launchKindOf, type LaunchKind } from './launchPolicy';

export type { LauncherPort, LaunchTarget } from './LauncherPort';
export { WebLauncherPort } from './WebLauncherPort';
export { CapacitorLauncherPort } from './CapacitorLauncherPort';

let current: LauncherPort | null = null;

/** The platform's launcher: the browser tab or the system on a device, a new tab in a browser. */
export function getLauncherPort(): LauncherPort {
  if (current === null) current = Capacitor.isNativePlatform() ? new CapacitorLauncherPort() : new WebLauncherPort();
  return current;
}

/** Installs another port (tests); `null` returns to the platform's. */
export function setLauncherPort(port: LauncherPort | null): void {
  current = port;
}

export { DEFAULT_LAUNCH_KINDS, isLaunchableUrl, launchKindOf, type LaunchKind, type LaunchPolicyOptions } from './launchPolicy';

/** Whether `url` is an https address with a host, the only kind `launchHttpsUrl` opens. */
export function isHttpsUrl(url: string): boolean {
  return launchKindOf(url, { kinds: ['https'] }) !== null;
}

/**
 * Opens `url` outside the app when the allow-list lets it out for `kinds`
 * (a web page in the browser, any other kind in the app that handles it);
 * otherwise writes `refused(url)` to the console and opens nothing. A
 * platform refusal writes the same line. Never fails; gives whether it opened.
 */
export async function launchUrl(
  url: string,
  kinds: readonly LaunchKind[] = DEFAULT_LAUNCH_KINDS,
  refused: (url: string) => string = (u) => 'Could not launch ' + u,
): Promise<boolean> {
  const kind = launchKindOf(url, { kinds });
  if (kind === null) {
    console.log(refused(url));
    return false;
  }
  try {
    await getLauncherPort().openUrl(url, kind === 'https' || kind === 'http' ? 'browser' : 'system');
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
