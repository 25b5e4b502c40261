import { Browser } from '@capacitor/browser';
import type { LauncherPort, LaunchTarget } from './LauncherPort';

/**
 * The web view going to an address that is not the app's: the native bridge
 * does not load it but hands it to the system (an "open" intent on
 * Android, the application's URL opener on iOS), which opens the dialler,
 * the mail or messages app, or the chat app.
 */
const leaveTo = (url: string): void => window.location.assign(url);

/**
 * On a device: web pages in the system's in-app browser tab, which shows
 * only web pages; every other address goes to the system, so that `tel:`,
 * `mailto:`, `sms:` and chat links open the app that handles them.
 */
export class CapacitorLauncherPort implements LauncherPort {
  constructor(private readonly handOff: (url: string) => void = leaveTo) {}

  async openUrl(url: string, target: LaunchTarget): Promise<void> {
    if (target === 'browser') await Browser.open({ url });
    else this.handOff(url);
  }
}
