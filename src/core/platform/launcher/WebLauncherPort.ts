import type { LauncherPort } from './LauncherPort';

/**
 * In a browser: a new tab that cannot reach back into the app, for every
 * address; the browser itself hands a `tel:` or `mailto:` to its handler.
 */
export class WebLauncherPort implements LauncherPort {
  openUrl(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
