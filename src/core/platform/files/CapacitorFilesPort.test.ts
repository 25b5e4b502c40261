import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceInfo, DevicePort } from '../device';

/** The device's folders: the paths that exist, per directory. */
const fs = vi.hoisted(() => ({
  existing: new Set<string>(),
  written: [] as { directory: string; path: string }[],
  requestPermissions: vi.fn(),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', ExternalStorage: 'EXTERNAL_STORAGE', External: 'EXTERNAL' },
  Filesystem: {
    stat: ({ directory, path }: { directory: string; path: string }) =>
      fs.existing.has(`${directory}:${path}`) ? Promise.resolve({}) : Promise.reject(new Error('File does not exist')),
    writeFile: ({ directory, path }: { directory: string; path: string }) => {
      fs.written.push({ directory, path });
      fs.existing.add(`${directory}:${path}`);
      return Promise.resolve({ uri: path });
    },
    requestPermissions: fs.requestPermissions,
  },
}));

const { CapacitorFilesPort } = await import('./CapacitorFilesPort');

const device = (info: DeviceInfo): DevicePort => ({ getInfo: () => Promise.resolve(info) });
const ANDROID_12: DeviceInfo = { platform: 'android', androidSdk: 32 };
const ANDROID_13: DeviceInfo = { platform: 'android', androidSdk: 33 };
const IOS: DeviceInfo = { platform: 'ios', androidSdk: null };

beforeEach(() => {
  fs.existing.clear();
  fs.written = [];
  fs.requestPermissions.mockReset().mockResolvedValue({ publicStorage: 'granted' });
});

describe('saving a download on a phone', () => {
  it.each<[string, DeviceInfo, string[], { directory: string; path: string }]>([
    ['iOS: the app’s documents folder', IOS, ['EXTERNAL_STORAGE:Download'], { directory: 'DOCUMENTS', path: 'menu.pdf' }],
    ['Android with both download folders: "Downloads"', ANDROID_13, ['EXTERNAL_STORAGE:Download', 'EXTERNAL_STORAGE:Downloads'], { directory: 'EXTERNAL_STORAGE', path: 'Downloads/menu.pdf' }],
    ['Android with "Download" only', ANDROID_13, ['EXTERNAL_STORAGE:Download'], { directory: 'EXTERNAL_STORAGE', path: 'Download/menu.pdf' }],
    ['Android without either: the app’s folder on the external storage', ANDROID_13, [], { directory: 'EXTERNAL', path: 'menu.pdf' }],
  ])('%s', async (_name, info, existing, expected) => {
    existing.forEach((p) => fs.existing.add(p));
    expect(await new CapacitorFilesPort(device(info)).saveNewFile('menu.pdf', new Uint8Array([1, 2]))).toBe('menu.pdf');
    expect(fs.written).toEqual([expected]);
  });

  it.each<[string, DeviceInfo, boolean]>([
    ['Android 12 asks for the storage permission', ANDROID_12, true],
    ['Android 13 needs none', ANDROID_13, false],
    ['iOS asks for none', IOS, false],
  ])('%s', async (_name, info, asks) => {
    expect(await new CapacitorFilesPort(device(info)).requestWriteAccess()).toBe(true);
    expect(fs.requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
