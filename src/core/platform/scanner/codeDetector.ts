/**
 * A `BarcodeDetector` for the browser: Chromium's own where it has one, else
 * the ZXing WebAssembly one, whose file is served with the app (it is never
 * fetched from a CDN). The polyfill and its file load on first use only.
 */

/** What the scanner needs of a detector. */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue: string }[]>;
}

interface NativeDetectorClass {
  new (options?: { formats?: string[] }): CodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

let pending: Promise<CodeDetector> | null = null;

async function nativeDetector(): Promise<CodeDetector | null> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (Native === undefined) return null;
  try {
    const formats = await Native.getSupportedFormats();
    return formats.length > 0 ? new Native({ formats }) : null;
  } catch {
    return null;
  }
}

async function zxingDetector(): Promise<CodeDetector> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
  // No format list: every format the reader knows.
  return new BarcodeDetector();
}

/** The one detector of the page. */
export function codeDetector(): Promise<CodeDetector> {
  if (pending === null) {
    pending = nativeDetector().then((d) => d ?? zxingDetector());
    pending.catch(() => {
      pending = null;
    });
  }
  return pending;
}
