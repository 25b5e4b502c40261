/**
 * The call and chat buttons of every screen that shows a contact. A phone
 * that is empty or "false" opens nothing and tells the user; an address the
 * platform refuses writes "Could not launch " and the address to the console.
 */
import { chatUrl, telUrl } from '../platform/launcher/links';
import { launchUrl } from '../platform/launcher';
import { Helper } from './Helper';

export const NO_PHONE_NUMBER = 'No phone number';

/** Opens the phone app with `phone`; gives whether it opened. */
export function callPhone(phone: unknown): Promise<boolean> {
  const url = telUrl(phone);
  if (url === null) {
    new Helper().showSnackBar(NO_PHONE_NUMBER, false);
    return Promise.resolve(false);
  }
  return launchUrl(url, ['tel']);
}

/** Opens a chat with `phone`, with `text` ready to send when given; gives whether it opened. */
export function openChat(phone: unknown, text?: string): Promise<boolean> {
  const url = chatUrl(phone, text);
  if (url === null) {
    new Helper().showSnackBar(NO_PHONE_NUMBER, false);
    return Promise.resolve(false);
  }
  return launchUrl(url, ['chat']);
}
