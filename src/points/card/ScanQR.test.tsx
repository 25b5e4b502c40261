import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OdooApi } from '../../core/api/OdooApi';
import { OdooResponse } from '../../core/api/OdooResponse';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { CameraPermissionError, setScannerPort, type ScannerPort } from '../../core/platform/scanner';
import { Helper } from '../../core/ui/Helper';
import { ScanQR } from './ScanQR';

const snacks: [string, boolean][] = [];
let read: ((text: string) => void) | null = null;
const resumes = vi.fn();
const port: ScannerPort = {
  start: ({ onCode }) => {
    read = onCode;
    const idle = () => Promise.resolve();
    return Promise.resolve({ pause: idle, resume: () => (resumes(), idle()), flip: () => Promise.resolve('front'), toggleFlash: idle, isFlashOn: () => Promise.resolve(false), stop: idle });
  },
};

beforeEach(() => {
  snacks.length = 0;
  resumes.mockClear();
  vi.spyOn(Helper.prototype, 'showSnackBar').mockImplementation((text: string, success: boolean) => void snacks.push([text, success]));
  setScannerPort(port);
});
afterEach(() => {
  setScannerPort(null);
  vi.restoreAllMocks();
});

async function scanCard(code: string) {
  render(<AppNavigator initialScreen={<ScanQR />} initialName="ScanQR" useBrowserHistory={false} />);
  await waitFor(() => expect(screen.getByTestId('scanner-preview')).toHaveAttribute('data-camera', 'running'));
  await act(async () => read?.(code));
  return screen.getByRole('dialog', { name: 'Add Points' });
}

const points = () => screen.getByPlaceholderText('Enter Points');
const button = (name: string) => screen.getByRole('button', { name });

describe('the card scan', () => {
  it('without the camera permission says "No Permission" and opens no dialog', async () => {
    setScannerPort({ start: () => Promise.reject(new CameraPermissionError()) });
    render(<AppNavigator initialScreen={<ScanQR />} initialName="ScanQR" useBrowserHistory={false} />);
    await waitFor(() => expect(screen.getByTestId('scanner-preview')).toHaveAttribute('data-camera', 'denied'));
    expect(snacks).toEqual([['No Permission', false]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failed credit keeps the dialog and its text; Cancel then clears it and the camera reads again', async () => {
    const create = vi.spyOn(OdooApi.prototype, 'create').mockResolvedValue(new OdooResponse('Connection closed while receiving data'));
    await scanCard('000123');
    fireEvent.change(points(), { target: { value: '40' } });
    fireEvent.click(button('OK'));
    await waitFor(() => expect(snacks).toEqual([['Error on adding points!', false]]));
    expect(create).toHaveBeenCalledWith('redemption.history', [expect.objectContaining({ partner_id: 123, points_credited: 40, source: 'Scan Card' })]);
    expect(points()).toHaveValue('40');
    const before = resumes.mock.calls.length;
    fireEvent.click(button('Cancel'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(resumes.mock.calls.length).toBeGreaterThan(before));
    await act(async () => read?.('000123'));
    expect(points()).toHaveValue('');
  });

  it('OK and Cancel wait while the credit is written; a second code meanwhile opens nothing', async () => {
    let answer: (r: OdooResponse) => void = () => {};
    const create = vi.spyOn(OdooApi.prototype, 'create').mockImplementation(() => new Promise((r) => (answer = r)));
    await scanCard('15');
    fireEvent.change(points(), { target: { value: '25' } });
    fireEvent.click(button('OK'));
    await waitFor(() => expect(button('OK')).toBeDisabled());
    expect(button('Cancel')).toBeDisabled();
    fireEvent.click(button('OK'));
    await act(async () => read?.('16'));
    expect(create).toHaveBeenCalledTimes(1);
    await act(async () => answer(new OdooResponse([77])));
    expect(snacks).toEqual([['Successful added points!', true]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
