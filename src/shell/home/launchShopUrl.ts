import { isLaunchableUrl, launchUrl } from '../../core/platform/launcher';

/** The shop address may still be a plain http one; everything else goes by the app's allow-list. */
const SHOP_KINDS = ['https', 'http'] as const;

/** Whether `url` is an http or https address with a host. */
export function isWebAddress(url: string): boolean {
  return isLaunchableUrl(url, { kinds: SHOP_KINDS });
}

/**
 * Opens the shop's web address outside the app. Only an http or https
 * address is opened: an empty text, a malformed one or another scheme
 * (javascript:, intent:, file:) writes "Could not launch " and the address,
 * and nothing else happens. Never fails; gives whether it opened.
 */
export function launchShopUrl(url: string): Promise<boolean> {
  return launchUrl(url, SHOP_KINDS, (u) => 'Could not launch ' + u);
}
