/**
 * The download of a document's file to the device. Only a 2xx reply is
 * saved; an error page, a refused address or name and a broken transfer say
 * "Download failed", a refused permission asks for it. The file is saved
 * under a new name when one of its name exists, and is never opened.
 */
import { buildSettings } from '../../core/config/buildSettings';
import { getDevicePort, type DevicePort } from '../../core/platform/device';
import { getFilesPort, isDownloadAddress, savedFileName, type FilesPort } from '../../core/platform/files';
import { errorText } from '../../core/services/accountSupport';
import { Helper } from '../../core/ui/Helper';

export const FILE_DOWNLOADED = 'File downloaded successfully!';
export const DOWNLOAD_FAILED = 'Download failed';
export const ALLOW_STORAGE = 'Please allow storage permission to download the file!';

export interface DownloadOptions {
  /** The document's own name, which names the file when the server gave it no file name. */
  recordName?: string;
  files?: FilesPort;
  device?: DevicePort;
}

/** Downloads `url` as `fileName`; tells the outcome in a snack bar only. Never fails. */
export async function downloadFile(fileName: string, url: string, { recordName = '', files = getFilesPort(), device = getDevicePort() }: DownloadOptions = {}): Promise<void> {
  const helper = new Helper();
  const name = savedFileName(fileName, recordName, url);
  if (name === null || !isDownloadAddress(url, buildSettings.serverBaseUrl)) {
    console.log(name === null ? 'download: no usable file name' : 'download: not fetching from this address');
    helper.showSnackBar(DOWNLOAD_FAILED, false);
    return;
  }
  let progress = false;
  try {
    const info = await device.getInfo();
    if (info.platform === 'android') console.log('Device Info: ' + String(info.androidSdk));
    if (!(await files.requestWriteAccess())) {
      helper.showSnackBar(ALLOW_STORAGE, false);
      return;
    }
    await helper.showProgressIndicator();
    progress = true;
    const reply = await files.fetchFile(url);
    if (reply.status < 200 || reply.status > 299) throw new Error(`the server answered ${reply.status}`);
    const saved = await files.saveNewFile(name, reply.bytes);
    console.log('downloaded as ' + saved);
    helper.hideProgressIndicator();
    progress = false;
    helper.showSnackBar(FILE_DOWNLOADED, true);
  } catch (e) {
    if (progress) helper.hideProgressIndicator();
    console.log('download failed: ' + errorText(e));
    helper.showSnackBar(DOWNLOAD_FAILED, false);
  }
}
