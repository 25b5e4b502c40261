import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { registerScreen } from '../../core/navigation/screenRegistry';
import { NavigatorKey } from '../../core/navigation/types';
import { CameraPermissionError, CapacitorScannerPort, setScannerPort, type ScannerPort } from '../../core/platform/scanner';
import { SEE_THROUGH_ATTRIBUTE } from '../../core/platform/seeThrough';
import { Helper } from '../../core/ui/Helper';
import { BuildQrView } from './BuildQrView';
import { failureOutcome, runScanChecks, successOutcome, type ScanResult } from './pointsChecks';
import { ScanCodePage } from './ScanCodePage';
import { ScanCompletedScreen } from './ScanCompletedScreen';

vi.mock('./pointsChecks', async (original) => ({ ...(await original<typeof import('./pointsChecks')>()), runScanChecks: vi.fn() }));

// The device's scanner plugin, for the page on a phone: the camera granted, drawn behind the web view.
vi.mock('@capacitor-mlkit/barcode-scanning', () => {
  const done = () => Promise.resolve();
  return {
    LensFacing: { Back: 'BACK', Front: 'FRONT' },
    BarcodeScanner: {
      checkPermissions: () => Promise.resolve({ camera: 'granted' }),
      addListener: () => Promise.resolve({ remove: done }),
      startScan: done,
      stopScan: done,
      isTorchEnabled: () => Promise.resolve({ enabled: false }),
    },
  };
});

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

describe('on a phone', () => {
  it('lets the camera through the scan screen alone: the screens below are hidden while it shows and come back after', async () => {
    // The rules the marks stand for, so that what is drawn can be read.
    const style = document.createElement('style');
    style.textContent = ['src/core/navigation/AppNavigator.css', 'src/core/platform/seeThrough.css'].map((f) => readFileSync(f, 'utf8')).join('\n');
    document.head.appendChild(style);
    setScannerPort(new CapacitorScannerPort());
    const key = new NavigatorKey();
    render(<AppNavigator initialScreen={<p>Home cards</p>} initialName="HomePage" navigatorKey={key} useBrowserHistory={false} />);
    const layer = (name: string) => document.querySelector(`[data-screen="${name}"]`)!;
    const seeThrough = (el: Element) => el.hasAttribute(SEE_THROUGH_ATTRIBUTE);

    act(() => void key.current!.push(<ScanCodePage />, { name: 'ScanCodePage' }));
    await waitFor(() => expect(seeThrough(screen.getByTestId('scanner-preview'))).toBe(true));
    expect(seeThrough(layer('ScanCodePage'))).toBe(true);
    expect(seeThrough(layer('HomePage'))).toBe(false);
    expect(getComputedStyle(layer('HomePage')).visibility).toBe('hidden');
    // Only the way down to the camera is see-through: the page's own parts keep their colours.
    expect(seeThrough(screen.getByText('QR Code Scan').closest('h1')!)).toBe(false);
    expect(seeThrough(document.querySelector('.app-scanner__overlay')!)).toBe(false);

    act(() => key.current!.pop());
    await waitFor(() => expect(document.querySelectorAll(`[${SEE_THROUGH_ATTRIBUTE}]`)).toHaveLength(0));
    expect(getComputedStyle(layer('HomePage')).visibility).toBe('visible');
    style.remove();
  });
});
