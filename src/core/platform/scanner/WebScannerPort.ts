import { codeDetector, type CodeDetector } from './codeDetector';
import { CameraPermissionError, type CameraFacing, type ScannerPort, type ScannerSession, type ScannerStartOptions } from './ScannerPort';

/** Pause between two looks at the picture. */
const LOOK_EVERY_MS = 120;

/** What the torch constraint looks like where a camera has one (not in the DOM typings yet). */
type TorchSettings = MediaTrackSettings & { torch?: boolean };
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

async function openCamera(facing: CameraFacing): Promise<MediaStream> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new Error('This browser has no camera access');
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing === 'back' ? 'environment' : 'user' }, audio: false });
  } catch (e) {
    if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError')) throw new CameraPermissionError();
    throw e;
  }
}

class WebScannerSession implements ScannerSession {
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private reading = true;
  private stopped = false;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly detector: CodeDetector,
    private readonly onCode: (text: string) => void,
    private facing: CameraFacing,
  ) {}

  async open(): Promise<void> {
    const stream = await openCamera(this.facing);
    if (this.stopped) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    this.video.srcObject = stream;
    await this.video.play().catch(() => undefined);
    this.schedule();
  }

  private track(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  private schedule(): void {
    if (this.stopped || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.look();
    }, LOOK_EVERY_MS);
  }

  private async look(): Promise<void> {
    if (this.stopped || !this.reading) return;
    if (this.video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      try {
        const codes = await this.detector.detect(this.video);
        const text = codes.find((c) => typeof c.rawValue === 'string')?.rawValue;
        if (text !== undefined && this.reading && !this.stopped) {
          this.reading = false;
          this.video.pause();
          this.onCode(text);
          return;
        }
      } catch {
        // A frame that could not be read: try the next one.
      }
    }
    this.schedule();
  }

  pause(): Promise<void> {
    this.reading = false;
    this.video.pause();
    return Promise.resolve();
  }

  async resume(): Promise<void> {
    if (this.stopped) return;
    this.reading = true;
    await this.video.play().catch(() => undefined);
    this.schedule();
  }

  async flip(): Promise<CameraFacing> {
    const next: CameraFacing = this.facing === 'back' ? 'front' : 'back';
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.facing = next;
    await this.open();
    if (!this.reading) this.video.pause();
    return next;
  }

  async toggleFlash(): Promise<void> {
    const track = this.track();
    if (track === null || typeof track.getCapabilities !== 'function') return;
    if ((track.getCapabilities() as TorchCapabilities).torch !== true) return;
    const on = await this.isFlashOn();
    await track.applyConstraints({ advanced: [{ torch: !on } as MediaTrackConstraintSet] });
  }

  isFlashOn(): Promise<boolean> {
    const track = this.track();
    const settings = track && typeof track.getSettings === 'function' ? (track.getSettings() as TorchSettings) : {};
    return Promise.resolve(settings.torch === true);
  }

  stop(): Promise<void> {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.video.srcObject = null;
    this.video.remove();
    return Promise.resolve();
  }
}

/**
 * In a browser: the camera through `getUserMedia`, drawn as a video in the
 * element, read by a `BarcodeDetector` a few times a second.
 */
export class WebScannerPort implements ScannerPort {
  async start({ element, facing, onCode }: ScannerStartOptions): Promise<ScannerSession> {
    const detector = await codeDetector();
    const video = document.createElement('video');
    video.className = 'app-scanner-video';
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-label', 'Camera preview');
    element.appendChild(video);
    const session = new WebScannerSession(video, detector, onCode, facing);
    try {
      await session.open();
    } catch (e) {
      await session.stop();
      throw e;
    }
    return session;
  }
}
