import { Capacitor } from '@capacitor/core';
import { buildSettings, type FirebasePlatformOptions } from './buildSettings';

/** The build has no push-messaging options for the platform it runs on. */
export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedPlatformError';
  }
}

const DESKTOP: Record<string, string> = { macos: 'macOS', windows: 'Windows', linux: 'Linux' };

/** The build's push-messaging options, one set per platform. */
export class DefaultFirebaseOptions {
  /** Where the platform's name comes from; tests put their own here. */
  static platform: () => string = () => Capacitor.getPlatform();

  /**
   * The options of the running platform. A browser gets the web set, so the
   * app also starts in one; any other platform fails.
   */
  static get currentPlatform(): FirebasePlatformOptions {
    return DefaultFirebaseOptions.forPlatform(DefaultFirebaseOptions.platform());
  }

  static forPlatform(platform: string): FirebasePlatformOptions {
    const name = platform.trim().toLowerCase();
    switch (name) {
      case 'android':
        return buildSettings.firebase.android;
      case 'ios':
        return buildSettings.firebase.ios;
      case 'web':
        return buildSettings.firebase.web;
    }
    const desktop = DESKTOP[name];
    if (desktop) {
      throw new UnsupportedPlatformError(`DefaultFirebaseOptions have not been configured for ${desktop}.`);
    }
    throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
  }
}
