import type { LauncherPort } from './LauncherPort';

/** In a browser: a new tab that cannot reach back into the app. */
export class WebLauncherPort implements LauncherPort {
  openUrl(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
