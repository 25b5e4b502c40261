import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { registerScreen } from '../../core/navigation/screenRegistry';
import { CameraPermissionError, setScannerPort, type ScannerPort } from '../../core/platform/scanner';
import { Helper } from '../../core/ui/Helper';
import { BuildQrView } from './BuildQrView';
import { failureOutcome, runScanChecks, successOutcome, type ScanResult } from './pointsChecks';
import { ScanCodePage } from './ScanCodePage';
import { ScanCompletedScreen } from './ScanCompletedScreen';

vi.mock('./pointsChecks', async (original) => ({ ...(await original<typeof import('./pointsChecks')>()), runScanChecks: vi.fn() }));

/** A camera that reads what the test shows it. */
function fakeScanner() {
  let read: ((text: string) => void) | null = null;
  const port: ScannerPort = {
    start: ({ onCode }) => {
      read = onCode;
      const idle = () => Promise.resolve();
      return Promise.resolve({ pause: idle, resume: idle, flip: () => Promise.resolve('front'), toggleFlash: idle, isFlashOn: () => Promise.resolve(false), stop: idle });
    },
  };
  return {
    port,
    show: (text: string) =>
      act(async () => {
        read?.(text);
      }),
  };
}

let camera: ReturnType<typeof fakeScanner>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  camera = fakeScanner();
  setScannerPort(camera.port);
});
afterEach(() => {
  setScannerPort(null);
  vi.restoreAllMocks();
});

describe('the outcome card', () => {
  it('shows stand-ins for missing entries, and empty entries as empty', () => {
    render(<ScanCompletedScreen scanResult={{}} onScanAgain={() => {}} />);
    for (const text of ['No Message', 'No Points', 'No Instructions']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/no_image_available\.jpeg$/);
  });

  it.each([
    ['success', successOutcome(), 'assets/images/qr_success.png', 'Points has been added to your account'],
    ['failure', failureOutcome('This promotion has ended'), 'assets/images/qr_unavailable.png', 'This promotion has ended'],
  ])('the %s outcome', (_name, outcome, picture, points) => {
    render(<ScanCompletedScreen scanResult={outcome} onScanAgain={() => {}} />);
    expect(document.querySelector('img')?.getAttribute('src')).toContain(picture);
    expect(screen.getByText(points)).toBeInTheDocument();
    expect(screen.queryByText('No Instructions')).toBeNull();
  });
});

describe('the camera', () => {
  it('without the camera permission says "No Permission" and reads nothing', async () => {
    setScannerPort({ start: () => Promise.reject(new CameraPermissionError()) });
    const shown = vi.spyOn(Helper.prototype, 'showSnackBar').mockImplementation(() => {});
    render(<AppNavigator initialScreen={<ScanCodePage />} initialName="ScanCodePage" useBrowserHistory={false} />);
    await waitFor(() => expect(screen.getByTestId('scanner-preview')).toHaveAttribute('data-camera', 'denied'));
    expect(shown).toHaveBeenCalledExactlyOnceWith('No Permission', false);
    expect(runScanChecks).not.toHaveBeenCalled();
  });
});

describe('one scan', () => {
  it('a code read while the checks run is ignored: one scan asks once', async () => {
    let finish: (r: ScanResult) => void = () => {};
    vi.mocked(runScanChecks).mockImplementation(() => new Promise((r) => (finish = r)));
    const onScanned = vi.fn();
    render(<AppNavigator initialScreen={<BuildQrView onScanned={onScanned} />} initialName="ScanCodePage" useBrowserHistory={false} />);
    await waitFor(() => expect(screen.getByTestId('scanner-preview')).toHaveAttribute('data-camera', 'running'));
    await camera.show('CODE-1');
    await camera.show('CODE-2');
    expect(runScanChecks).toHaveBeenCalledTimes(1);
    expect(runScanChecks).toHaveBeenCalledWith('CODE-1');
    expect(screen.getByLabelText('Checking')).toBeInTheDocument();
    await act(async () => finish(successOutcome()));
    expect(onScanned).toHaveBeenCalledExactlyOnceWith(successOutcome());
  });

  it('the page: the ribbon with a success only, and "Scan QR Code Again" starts a fresh page', async () => {
    vi.mocked(runScanChecks).mockResolvedValueOnce(failureOutcome('')).mockResolvedValueOnce(successOutcome());
    render(<AppNavigator initialScreen={<ScanCodePage />} initialName="ScanCodePage" useBrowserHistory={false} />);
    await waitFor(() => expect(screen.getByTestId('scanner-preview')).toHaveAttribute('data-camera', 'running'));
    expect(document.querySelector('.scan-code-page__ribbon')).toBeNull();
    await camera.show('CODE-1');
    expect(await screen.findByText('QR code scan unsuccessful')).toBeInTheDocument();
    expect(document.querySelector('.scan-code-page__ribbon')).toBeNull();
    registerScreen('ScanCodePage', () => <ScanCodePage />);
    fireEvent.click(screen.getByText('Scan QR Code Again'));
    await waitFor(() => expect(screen.queryByText('QR code scan unsuccessful')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('scanner-preview')).toHaveAttribute('data-camera', 'running'));
    await camera.show('CODE-1');
    expect(await screen.findByText('QR code scanned successfully')).toBeInTheDocument();
    expect(document.querySelector('.scan-code-page__ribbon')).not.toBeNull();
  });
});
