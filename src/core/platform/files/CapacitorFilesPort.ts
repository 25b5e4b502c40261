import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DevicePort } from '../device';
import { base64ToBytes, bytesToBase64 } from '../../api/xmlrpc/base64';
import { freeFileName } from './fileNames';
import type { FetchedFile, FilesPort } from './FilesPort';

interface Folder {
  readonly directory: Directory;
  /** The path inside `directory`; "" for its root. */
  readonly path: string;
}

/**
 * Files on a phone. Android: the public "Downloads" folder when there is one,
 * else "Download", else the app's own folder on the external storage; only
 * Android 12 and older ask for the storage permission (from Android 13 the
 * media permissions neither grant nor are needed for writing a document).
 * iOS: the app's documents folder.
 */
export class CapacitorFilesPort implements FilesPort {
  constructor(private readonly device: DevicePort) {}

  async requestWriteAccess(): Promise<boolean> {
    const info = await this.device.getInfo();
    if (info.platform !== 'android' || (info.androidSdk ?? 0) >= 33) return true;
    const status = await Filesystem.requestPermissions();
    return status.publicStorage === 'granted';
  }

  async fetchFile(url: string): Promise<FetchedFile> {
    const res = await CapacitorHttp.get({ url, responseType: 'arraybuffer', headers: {} });
    const data: unknown = res.data;
    const bytes = typeof data === 'string' ? base64ToBytes(data) : data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array();
    return { status: res.status, bytes };
  }

  async saveNewFile(name: string, bytes: Uint8Array): Promise<string> {
    const folder = await this.folder();
    const at = (file: string) => (folder.path === '' ? file : `${folder.path}/${file}`);
    const free = await freeFileName(name, (candidate) => this.exists(folder.directory, at(candidate)));
    await Filesystem.writeFile({ path: at(free), data: bytesToBase64(bytes), directory: folder.directory, recursive: true });
    return free;
  }

  private async folder(): Promise<Folder> {
    const info = await this.device.getInfo();
    if (info.platform === 'ios') return { directory: Directory.Documents, path: '' };
    for (const path of ['Downloads', 'Download']) {
      if (await this.exists(Directory.ExternalStorage, path)) return { directory: Directory.ExternalStorage, path };
    }
    return { directory: Directory.External, path: '' };
  }

  private async exists(directory: Directory, path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ directory, path });
      return true;
    } catch {
      return false;
    }
  }
}
