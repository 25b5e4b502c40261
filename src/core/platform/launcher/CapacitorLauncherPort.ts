import { Browser } from '@capacitor/browser';
import type { LauncherPort } from './LauncherPort';

/** On a device: the system's in-app browser tab. */
export class CapacitorLauncherPort implements LauncherPort {
  async openUrl(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
