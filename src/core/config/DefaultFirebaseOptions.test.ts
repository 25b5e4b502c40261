import { afterEach, describe, expect, it } from 'vitest';
import { DefaultFirebaseOptions, UnsupportedPlatformError } from './DefaultFirebaseOptions';
import { buildSettings } from './buildSettings';

describe('DefaultFirebaseOptions', () => {
  const realPlatform = DefaultFirebaseOptions.platform;
  afterEach(() => {
    DefaultFirebaseOptions.platform = realPlatform;
  });

  it.each([
    ['android', buildSettings.firebase.android],
    ['ios', buildSettings.firebase.ios],
    ['web', buildSettings.firebase.web],
  ])('gives the %s set', (platform, expected) => {
    DefaultFirebaseOptions.platform = () => platform;
    expect(DefaultFirebaseOptions.currentPlatform).toBe(expected);
  });

  it.each([
    ['macos', 'DefaultFirebaseOptions have not been configured for macOS.'],
    ['windows', 'DefaultFirebaseOptions have not been configured for Windows.'],
    ['linux', 'DefaultFirebaseOptions have not been configured for Linux.'],
    ['fuchsia', 'DefaultFirebaseOptions are not supported for this platform.'],
  ])('fails on %s', (platform, message) => {
    DefaultFirebaseOptions.platform = () => platform;
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(new UnsupportedPlatformError(message));
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(UnsupportedPlatformError);
  });

  it('reads the platform from Capacitor by default, which is the web here', () => {
    expect(DefaultFirebaseOptions.currentPlatform).toBe(buildSettings.firebase.web);
  });
});
