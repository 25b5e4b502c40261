import { Capacitor } from '@capacitor/core';
import { CapacitorLauncherPort } from './CapacitorLauncherPort';
import type { LauncherPort } from './LauncherPort';
import { WebLauncherPort } from './WebLauncherPort';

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

/** Whether `url` is an https address with a host, the only kind the app opens. */
export function isHttpsUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Opens an https address outside the app. Anything else (an empty or
 * malformed text, another scheme such as javascript: or intent:) is not
 * opened, and a console line says so. Never fails; gives whether it opened.
 */
export async function launchHttpsUrl(url: string): Promise<boolean> {
  if (!isHttpsUrl(url)) {
    console.log(`not opening "${url}": only https addresses are opened`);
    return false;
  }
  try {
    await getLauncherPort().openUrl(url);
    return true;
  } catch (e) {
    console.log(`could not open ${url}: ` + (e instanceof Error ? e.message : String(e)));
    return false;
  }
}
