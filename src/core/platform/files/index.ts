import { Capacitor } from '@capacitor/core';
import { getDevicePort } from '../device';
import { CapacitorFilesPort } from './CapacitorFilesPort';
import type { FilesPort } from './FilesPort';
import { WebFilesPort } from './WebFilesPort';

export type { FetchedFile, FilesPort } from './FilesPort';
export { MAX_FILE_NAME_BYTES, downloadFileName, freeFileName, isDownloadAddress, numberedFileName, safeFileName, savedFileName } from './fileNames';

let current: FilesPort | null = null;

/** The platform's files: the file plugin on a phone, the browser's download in a browser. */
export function getFilesPort(): FilesPort {
  if (current === null) current = Capacitor.isNativePlatform() ? new CapacitorFilesPort(getDevicePort()) : new WebFilesPort();
  return current;
}

/** Installs another port (tests); `null` returns to the platform's. */
export function setFilesPort(port: FilesPort | null): void {
  current = port;
}
