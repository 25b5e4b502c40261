import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEE_THROUGH_ATTRIBUTE } from '../seeThrough';
import { CameraPermissionError } from './ScannerPort';

type Listener = (event: { barcodes: { rawValue?: string }[] }) => void;

const plugin = vi.hoisted(() => ({
  camera: { check: 'granted', request: 'granted' },
  listener: null as ((event: { barcodes: { rawValue?: string }[] }) => void) | null,
  removed: 0,
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  startScan: vi.fn(),
  stopScan: vi.fn(),
}));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  LensFacing: { Back: 'BACK', Front: 'FRONT' },
  BarcodeScanner: {
    checkPermissions: plugin.checkPermissions,
    requestPermissions: plugin.requestPermissions,
    addListener: (_event: string, listener: Listener) => {
      plugin.listener = listener;
      return Promise.resolve({ remove: () => ((plugin.removed += 1), Promise.resolve()) });
    },
    startScan: plugin.startScan,
    stopScan: plugin.stopScan,
    isTorchAvailable: () => Promise.resolve({ available: false }),
    isTorchEnabled: () => Promise.resolve({ enabled: false }),
  },
}));

const { CapacitorScannerPort } = await import('./CapacitorScannerPort');
type Session = Awaited<ReturnType<InstanceType<typeof CapacitorScannerPort>['start']>>;

const sessions: Session[] = [];
function start(onCode: (code: string) => void = () => {}): Promise<Session> {
  return new CapacitorScannerPort().start({ element: preview(), facing: 'back', onCode }).then((s) => (sessions.push(s), s));
}

/** The preview's element inside a page: the camera shows through it and its ancestors. */
function preview(): HTMLElement {
  document.body.innerHTML = '<main id="page"><h1 id="title">Scan</h1><div id="frame"><div id="camera"></div></div></main>';
  return document.getElementById('camera')!;
}

const marked = () => [...document.querySelectorAll(`[${SEE_THROUGH_ATTRIBUTE}]`)].map((el) => el.id || el.tagName.toLowerCase());

beforeEach(() => {
  plugin.listener = null;
  plugin.removed = 0;
  plugin.checkPermissions.mockReset().mockImplementation(() => Promise.resolve({ camera: plugin.camera.check }));
  plugin.requestPermissions.mockReset().mockImplementation(() => Promise.resolve({ camera: plugin.camera.request }));
  plugin.startScan.mockReset().mockResolvedValue(undefined);
  plugin.stopScan.mockReset().mockResolvedValue(undefined);
});
afterEach(async () => {
  for (const s of sessions.splice(0)) await s.stop();
});

describe('the device scanner', () => {
  it.each([
    ['already granted', 'granted', 'granted', false, true],
    ['granted when asked', 'prompt', 'granted', true, true],
    ['refused when asked', 'prompt', 'denied', true, false],
    ['refused for good', 'denied', 'denied', true, false],
  ])('camera permission %s', async (_name, check, request, asks, starts) => {
    plugin.camera = { check, request };
    const started = start();
    if (starts) await expect(started).resolves.toBeDefined();
    else await expect(started).rejects.toBeInstanceOf(CameraPermissionError);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(plugin.startScan).toHaveBeenCalledTimes(starts ? 1 : 0);
    // Without the camera nothing of the page is made see-through.
    if (!starts) expect(marked()).toEqual([]);
  });

  it('hands over one code at a time, on the back camera, and lets the camera through only its own element while it runs', async () => {
    plugin.camera = { check: 'granted', request: 'granted' };
    const codes: string[] = [];
    const session = await start((c) => codes.push(c));
    expect(plugin.startScan).toHaveBeenCalledWith({ lensFacing: 'BACK' });
    expect(marked()).toEqual(['html', 'body', 'page', 'frame', 'camera']);

    plugin.listener!({ barcodes: [{}, { rawValue: 'CODE-1' }] });
    plugin.listener!({ barcodes: [{ rawValue: 'CODE-2' }] });
    expect(codes).toEqual(['CODE-1']);
    await session.resume();
    plugin.listener!({ barcodes: [{ rawValue: 'CODE-3' }] });
    expect(codes).toEqual(['CODE-1', 'CODE-3']);

    await session.stop();
    await session.stop();
    plugin.listener!({ barcodes: [{ rawValue: 'CODE-4' }] });
    expect(codes).toEqual(['CODE-1', 'CODE-3']);
    expect(plugin.stopScan).toHaveBeenCalledTimes(1);
    expect(plugin.removed).toBe(1);
    expect(marked()).toEqual([]);
  });

  it('a camera that does not start leaves nothing behind', async () => {
    plugin.camera = { check: 'granted', request: 'granted' };
    plugin.startScan.mockRejectedValueOnce(new Error('camera busy'));
    await expect(start()).rejects.toThrow('camera busy');
    expect(plugin.removed).toBe(1);
    expect(marked()).toEqual([]);
  });
});
