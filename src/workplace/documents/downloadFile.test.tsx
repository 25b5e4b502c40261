import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevicePort, type DeviceInfo, type DevicePort } from '../../core/platform/device';
import { setFilesPort, type FetchedFile, type FilesPort } from '../../core/platform/files';
import { Helper } from '../../core/ui/Helper';
import { snackBars } from '../testSupport.node';
import { Documents } from './Documents';
import { DetailsDocumentsDetailPage } from './DocumentsDetailsScreen';
import { ALLOW_STORAGE, DOWNLOAD_FAILED, FILE_DOWNLOADED, downloadFile } from './downloadFile';

const PDF = new TextEncoder().encode('%PDF-1.4');
const SERVER_FILE = 'http://127.0.0.1:8069/workplace/files/staff-handbook.pdf';

function ports(reply: FetchedFile | Error | Promise<FetchedFile> = { status: 200, bytes: PDF }, { granted = true, device = { platform: 'web', androidSdk: null } as DeviceInfo } = {}) {
  const saved: [string, Uint8Array][] = [];
  const fetched: string[] = [];
  const files: FilesPort = {
    requestWriteAccess: vi.fn(() => Promise.resolve(granted)),
    fetchFile: (url) => {
      fetched.push(url);
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
    saveNewFile: (name, bytes) => {
      saved.push([name, bytes]);
      return Promise.resolve(name);
    },
  };
  const devicePort: DevicePort = { getInfo: () => Promise.resolve(device) };
  return { files, device: devicePort, saved, fetched };
}

let shown: [string, boolean][];
beforeEach(() => {
  shown = snackBars();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('downloadFile', () => {
  it('saves a 2xx reply under the last part of the name and says so in green, with the progress dialog closed again', async () => {
    const p = ports({ status: 200, bytes: PDF });
    const show = vi.spyOn(Helper.prototype, 'showProgressIndicator');
    const hide = vi.spyOn(Helper.prototype, 'hideProgressIndicator');
    await downloadFile('reports/2026/Q4 report.pdf', SERVER_FILE, p);
    expect(p.fetched).toEqual([SERVER_FILE]);
    expect(p.saved).toEqual([['Q4 report.pdf', PDF]]);
    expect(shown).toEqual([[FILE_DOWNLOADED, true]]);
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['the server’s false', 'false', 'Staff Handbook.pdf'],
    ['a name of ".."', '..', 'Staff Handbook.pdf'],
    ['a name with a hidden turn-around', 'handbook\u202Efdp.exe', 'handbookfdp.exe'],
  ])('saves a file named %s under a safe name, the document’s own when it has none', async (_what, name, saved) => {
    const p = ports();
    await downloadFile(name, SERVER_FILE, { ...p, recordName: 'Staff Handbook' });
    expect(p.saved).toEqual([[saved, PDF]]);
    expect(shown).toEqual([[FILE_DOWNLOADED, true]]);
  });

  it.each([
    ['an error page', { status: 404, bytes: new TextEncoder().encode('<h1>Not Found</h1>') }],
    ['a redirect it did not follow', { status: 302, bytes: new Uint8Array() }],
    ['a broken transfer', new Error('Connection closed while receiving data')],
  ])('saves nothing for %s and says "Download failed" in red', async (_what, reply) => {
    const p = ports(reply);
    const hide = vi.spyOn(Helper.prototype, 'hideProgressIndicator');
    await downloadFile('menu.pdf', SERVER_FILE, p);
    expect(p.saved).toEqual([]);
    expect(shown).toEqual([[DOWNLOAD_FAILED, false]]);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the server’s false', 'menu.pdf', 'false'],
    ['http on another host', 'menu.pdf', 'http://files.supplier.example/catalogue.pdf'],
    ['a script address', 'menu.pdf', 'javascript:alert(1)'],
    ['a name of ".."', '..', SERVER_FILE],
    ['an empty name', 'docs/', SERVER_FILE],
  ])('fetches nothing for %s', async (_what, name, url) => {
    const p = ports();
    const show = vi.spyOn(Helper.prototype, 'showProgressIndicator');
    await downloadFile(name, url, p);
    expect(p.fetched).toEqual([]);
    expect(show).not.toHaveBeenCalled();
    expect(shown).toEqual([[DOWNLOAD_FAILED, false]]);
  });

  it('asks for the permission, writes the Android level to the console, and stops with the permission text when refused', async () => {
    const log = vi.spyOn(console, 'log');
    const p = ports(undefined, { granted: false, device: { platform: 'android', androidSdk: 32 } });
    await downloadFile('menu.pdf', SERVER_FILE, p);
    expect(log).toHaveBeenCalledWith('Device Info: 32');
    expect(p.files.requestWriteAccess).toHaveBeenCalledTimes(1);
    expect(p.fetched).toEqual([]);
    expect(shown).toEqual([[ALLOW_STORAGE, false]]);
  });
});

describe('the Download button', () => {
  afterEach(() => {
    setFilesPort(null);
    setDevicePort(null);
  });

  it('starts nothing on a second tap while the first download runs', async () => {
    let arrive!: (file: FetchedFile) => void;
    const p = ports(new Promise<FetchedFile>((r) => (arrive = r)));
    setFilesPort(p.files);
    setDevicePort(p.device);
    render(<DetailsDocumentsDetailPage document={new Documents('Staff Handbook', '', 'handbook.pdf', SERVER_FILE)} />);
    const button = screen.getByText('Download').closest('ion-button')!;
    fireEvent.click(button);
    await waitFor(() => expect(p.fetched).toHaveLength(1));
    fireEvent.click(button);
    await act(async () => arrive({ status: 200, bytes: PDF }));
    await waitFor(() => expect(shown).toEqual([[FILE_DOWNLOADED, true]]));
    expect(p.saved).toEqual([['handbook.pdf', PDF]]);
    expect(p.fetched).toEqual([SERVER_FILE]);
    // Once it has ended, a tap downloads again.
    fireEvent.click(button);
    await waitFor(() => expect(p.fetched).toHaveLength(2));
  });
});
