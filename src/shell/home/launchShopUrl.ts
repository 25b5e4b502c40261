import { getLauncherPort } from '../../core/platform/launcher';

/** Whether `url` is an http or https address with a host. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Opens the shop's web address outside the app. Only an http or https
 * address is opened: an empty text, a malformed one or another scheme
 * (javascript:, intent:, file:) writes "Could not launch " and the address,
 * and nothing else happens. Never fails; gives whether it opened.
 */
export async function launchShopUrl(url: string): Promise<boolean> {
  if (!isWebAddress(url)) {
    console.log('Could not launch ' + url);
    return false;
  }
  try {
    await getLauncherPort().openUrl(url);
    return true;
  } catch {
    console.log('Could not launch ' + url);
    return false;
  }
}
