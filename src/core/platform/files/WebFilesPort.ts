import { clientUrl } from '../http/WebHttpClient';
import type { FetchedFile, FilesPort } from './FilesPort';

/**
 * Files in a browser: the page fetches the file itself (through the app's
 * own origin for the server's files) and hands it to the browser's own
 * download, which keeps it in the user's downloads folder and numbers a name
 * that is taken. The file goes out as plain bytes, so the browser saves it
 * and shows nothing of it.
 */
export class WebFilesPort implements FilesPort {
  requestWriteAccess(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async fetchFile(url: string): Promise<FetchedFile> {
    const res = await fetch(clientUrl(url), { method: 'GET', credentials: 'omit', redirect: 'follow' });
    return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
  }

  saveNewFile(name: string, bytes: Uint8Array): Promise<string> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' });
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
      // Give the browser time to start reading the file before it is let go.
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
    }
    return Promise.resolve(name);
  }
}
