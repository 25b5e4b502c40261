// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceInfo } from '../device';

/** The file plugin at its boundary: the files that exist, the permission's answer, and every write. */
const plugin = vi.hoisted(() => ({
  existing: new Set<string>(),
  permission: 'granted' as string,
  requestPermissions: vi.fn(),
  stat: vi.fn(),
  writeFile: vi.fn(),
  get: vi.fn(),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', External: 'EXTERNAL', ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: {
    requestPermissions: plugin.requestPermissions,
    stat: plugin.stat,
    writeFile: plugin.writeFile,
  },
}));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get: plugin.get } }));

const { CapacitorFilesPort } = await import('./CapacitorFilesPort');

const on = (platform: DeviceInfo['platform'], androidSdk: number | null = null) => new CapacitorFilesPort({ getInfo: () => Promise.resolve({ platform, androidSdk }) });
const PDF = new Uint8Array([37, 80, 68, 70]);
const where = (options: unknown) => {
  const { directory, path } = options as { directory: string; path: string };
  return `${directory}:${path}`;
};

beforeEach(() => {
  vi.clearAllMocks();
  plugin.existing.clear();
  plugin.permission = 'granted';
  plugin.requestPermissions.mockImplementation(() => Promise.resolve({ publicStorage: plugin.permission }));
  plugin.stat.mockImplementation((options: unknown) => (plugin.existing.has(where(options)) ? Promise.resolve({ type: 'file' }) : Promise.reject(new Error('File does not exist'))));
  plugin.writeFile.mockImplementation(() => Promise.resolve({ uri: 'file:///x' }));
});

describe('CapacitorFilesPort: permission', () => {
  it.each([
    ['Android 13', on('android', 33), 'denied', true, false],
    ['Android 14', on('android', 34), 'denied', true, false],
    ['Android 12, granted', on('android', 32), 'granted', true, true],
    ['Android 12, refused', on('android', 32), 'denied', false, true],
    ['Android 6, refused', on('android', 23), 'prompt-with-rationale', false, true],
    ['iOS', on('ios'), 'denied', true, false],
  ])('on %s gives %s and asks for the storage permission: %s', async (_what, port, answer, given, asked) => {
    plugin.permission = answer;
    expect(await port.requestWriteAccess()).toBe(given);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('CapacitorFilesPort: where a file goes', () => {
  const written = () => plugin.writeFile.mock.calls.map((call) => where(call[0]));

  it.each([
    ['both public folders', ['EXTERNAL_STORAGE:Download', 'EXTERNAL_STORAGE:Downloads'], 'EXTERNAL_STORAGE:Downloads/menu.pdf'],
    ['only "Download"', ['EXTERNAL_STORAGE:Download'], 'EXTERNAL_STORAGE:Download/menu.pdf'],
    ['neither', [], 'EXTERNAL:menu.pdf'],
  ])('on Android with %s, into %s', async (_what, folders, path) => {
    folders.forEach((f) => plugin.existing.add(f));
    expect(await on('android', 34).saveNewFile('menu.pdf', PDF)).toBe('menu.pdf');
    expect(written()).toEqual([path]);
    expect(plugin.writeFile).toHaveBeenCalledWith(expect.objectContaining({ data: 'JVBERg==', recursive: true }));
  });

  it('on iOS, into the app’s documents folder', async () => {
    await on('ios').saveNewFile('menu.pdf', PDF);
    expect(written()).toEqual(['DOCUMENTS:menu.pdf']);
  });

  it('never replaces a file: a taken name in the chosen folder gets the next free number, names in other folders do not count', async () => {
    ['EXTERNAL_STORAGE:Download', 'EXTERNAL_STORAGE:Downloads', 'EXTERNAL_STORAGE:Downloads/menu.pdf', 'EXTERNAL_STORAGE:Downloads/menu (1).pdf', 'EXTERNAL_STORAGE:Download/menu (2).pdf', 'EXTERNAL:menu (2).pdf'].forEach((f) =>
      plugin.existing.add(f),
    );
    expect(await on('android', 34).saveNewFile('menu.pdf', PDF)).toBe('menu (2).pdf');
    expect(written()).toEqual(['EXTERNAL_STORAGE:Downloads/menu (2).pdf']);
    const probed = plugin.stat.mock.calls.map((call) => where(call[0]));
    expect(probed.filter((p) => p.includes('menu'))).toEqual(['EXTERNAL_STORAGE:Downloads/menu.pdf', 'EXTERNAL_STORAGE:Downloads/menu (1).pdf', 'EXTERNAL_STORAGE:Downloads/menu (2).pdf']);
  });
});

describe('CapacitorFilesPort: fetching', () => {
  it('asks with no header of the app’s and gives the bytes and the status, whatever it is', async () => {
    plugin.get.mockResolvedValue({ status: 404, data: 'PGgxPk5vdDwvaDE+', headers: {} });
    expect(await on('android', 34).fetchFile('https://files.example.com/menu.pdf')).toEqual({ status: 404, bytes: new TextEncoder().encode('<h1>Not</h1>') });
    expect(plugin.get).toHaveBeenCalledWith({ url: 'https://files.example.com/menu.pdf', responseType: 'arraybuffer', headers: {} });
  });
});
