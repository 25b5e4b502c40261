import { BarcodeScanner, LensFacing, type BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { holdSeeThrough } from '../seeThrough';
import { CameraPermissionError, type CameraFacing, type ScannerPort, type ScannerSession, type ScannerStartOptions } from './ScannerPort';

const lens = (facing: CameraFacing): LensFacing => (facing === 'back' ? LensFacing.Back : LensFacing.Front);

/**
 * On a device: the ML Kit scanner, which draws the camera behind the web
 * view; the preview's element lets it through while the session runs. Its
 * preview cannot be frozen, so a paused session keeps the preview live and
 * only stops handing over codes.
 */
class CapacitorScannerSession implements ScannerSession {
  private reading = true;
  private stopped = false;

  constructor(
    private readonly listener: PluginListenerHandle,
    private facing: CameraFacing,
    private readonly release: () => void,
  ) {}

  /** One code from the plugin's event; null when the session is not reading. */
  take(event: BarcodesScannedEvent): string | null {
    if (!this.reading || this.stopped) return null;
    const text = event.barcodes.find((b) => typeof b.rawValue === 'string')?.rawValue;
    if (text === undefined) return null;
    this.reading = false;
    return text;
  }

  pause(): Promise<void> {
    this.reading = false;
    return Promise.resolve();
  }

  resume(): Promise<void> {
    if (!this.stopped) this.reading = true;
    return Promise.resolve();
  }

  async flip(): Promise<CameraFacing> {
    const next: CameraFacing = this.facing === 'back' ? 'front' : 'back';
    await BarcodeScanner.stopScan();
    await BarcodeScanner.startScan({ lensFacing: lens(next) });
    this.facing = next;
    return next;
  }

  async toggleFlash(): Promise<void> {
    if ((await BarcodeScanner.isTorchAvailable()).available) await BarcodeScanner.toggleTorch();
  }

  async isFlashOn(): Promise<boolean> {
    try {
      return (await BarcodeScanner.isTorchEnabled()).enabled;
    } catch {
      return false;
    }
  }

  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    this.release();
    await this.listener.remove();
    await BarcodeScanner.stopScan();
  }
}

export class CapacitorScannerPort implements ScannerPort {
  async start({ element, facing, onCode }: ScannerStartOptions): Promise<ScannerSession> {
    let permission = (await BarcodeScanner.checkPermissions()).camera;
    if (permission !== 'granted' && permission !== 'limited') permission = (await BarcodeScanner.requestPermissions()).camera;
    if (permission !== 'granted' && permission !== 'limited') throw new CameraPermissionError();
    let session: CapacitorScannerSession | null = null;
    const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      const text = session?.take(event) ?? null;
      if (text !== null) onCode(text);
    });
    session = new CapacitorScannerSession(listener, facing, holdSeeThrough(element));
    try {
      // No format list: every format the scanner reads.
      await BarcodeScanner.startScan({ lensFacing: lens(facing) });
    } catch (e) {
      await session.stop();
      throw e;
    }
    return session;
  }
}
