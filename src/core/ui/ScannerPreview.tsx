import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonSpinner } from '@ionic/react';
import { CameraPermissionError, getScannerPort, type ScannerSession } from '../platform/scanner';
import { AppIconButton } from './AppIconButton';
import { useLatest } from './useLatest';
import './ScannerPreview.css';

export interface ScannerPreviewProps {
  /** Reading codes; false pauses the camera. The preview pauses itself as it hands over a code. */
  active: boolean;
  /** Side of the square cut-out, as a fraction of the screen's width. */
  cutOut: number;
  /** The white line at the bottom. */
  hint: string;
  /** One code read; the preview reads nothing more until `active` goes false and true again. */
  onCode: (text: string) => void;
  /** Told whether the camera may be used, once the platform has answered. */
  onPermissionSet?: (granted: boolean) => void;
  /** Shows a white spinner in the middle. */
  busy?: boolean;
}

type CameraState = 'starting' | 'running' | 'denied' | 'failed';

export const CAMERA_FAILED = 'The camera could not be started';

/**
 * The camera preview of the scan screens: rounded corners, a dark overlay
 * with a square cut-out and corner marks, the flip and flash buttons at the
 * top right and a hint at the bottom. It starts on the back camera, reads
 * every code format and frees the camera when it goes away.
 */
export function ScannerPreview({ active, cutOut, hint, onCode, onPermissionSet, busy = false }: ScannerPreviewProps) {
  const box = useRef<HTMLDivElement>(null);
  const session = useRef<ScannerSession | null>(null);
  const [state, setState] = useState<CameraState>('starting');
  const [flashOn, setFlashOn] = useState(false);
  const latest = useLatest({ onCode, onPermissionSet, active });

  useEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    let live = true;
    getScannerPort()
      .start({ element, facing: 'back', onCode: (text) => live && latest.current.onCode(text) })
      .then(
        async (s) => {
          if (!live) {
            await s.stop();
            return;
          }
          session.current = s;
          if (!latest.current.active) await s.pause();
          setState('running');
          latest.current.onPermissionSet?.(true);
          setFlashOn(await s.isFlashOn());
        },
        (e: unknown) => {
          if (!live) return;
          if (e instanceof CameraPermissionError) {
            setState('denied');
            latest.current.onPermissionSet?.(false);
          } else {
            console.log('scanner: ' + (e instanceof Error ? e.message : String(e)));
            setState('failed');
          }
        },
      );
    return () => {
      live = false;
      const s = session.current;
      session.current = null;
      if (s !== null) void s.stop();
    };
  }, [latest]);

  useEffect(() => {
    const s = session.current;
    if (s === null || state !== 'running') return;
    void (active ? s.resume() : s.pause());
  }, [active, state]);

  const flip = () => {
    const s = session.current;
    if (s === null) return;
    s.flip().then(
      async () => setFlashOn(await s.isFlashOn()),
      (e: unknown) => console.log('scanner flip: ' + (e instanceof Error ? e.message : String(e))),
    );
  };

  const flash = () => {
    const s = session.current;
    if (s === null) return;
    s.toggleFlash()
      .then(async () => setFlashOn(await s.isFlashOn()))
      .catch((e: unknown) => console.log('scanner flash: ' + (e instanceof Error ? e.message : String(e))));
  };

  const windowSize = { '--cut-out': `${cutOut * 100}vw` } as CSSProperties;
  return (
    <div className="app-scanner" data-testid="scanner-preview" data-camera={state}>
      <div ref={box} className="app-scanner__camera" />
      <div className="app-scanner__overlay" style={windowSize} aria-hidden="true">
        <div className="app-scanner__window">
          <span className="app-scanner__corner app-scanner__corner--tl" />
          <span className="app-scanner__corner app-scanner__corner--tr" />
          <span className="app-scanner__corner app-scanner__corner--bl" />
          <span className="app-scanner__corner app-scanner__corner--br" />
        </div>
      </div>
      {state === 'failed' && <div className="app-scanner__message">{CAMERA_FAILED}</div>}
      <div className="app-scanner__buttons">
        <AppIconButton icon="flip_camera_android" label="Flip camera" color={0xffffffff} onPress={flip} disabled={state !== 'running'} />
        <AppIconButton icon={flashOn ? 'flash_on' : 'flash_off'} label={flashOn ? 'Flash off' : 'Flash on'} color={0xffffffff} onPress={flash} disabled={state !== 'running'} />
      </div>
      <div className="app-scanner__hint">{hint}</div>
      {busy && (
        <div className="app-scanner__busy">
          <IonSpinner name="crescent" color="light" aria-label="Checking" />
        </div>
      )}
    </div>
  );
}
