/**
 * The app's port to a camera code scanner: a live preview that reads every
 * code format the platform knows, with the camera flip and the flash.
 *
 * A session hands over one code at a time: when it has read a code it
 * pauses itself before it calls `onCode`, and reads nothing more until
 * `resume()`. So one code on screen gives one call, however long it stays
 * in view.
 */

export type CameraFacing = 'back' | 'front';

export interface ScannerStartOptions {
  /** Where the preview is drawn; the session fills it (a browser draws a video into it). */
  element: HTMLElement;
  facing: CameraFacing;
  /** Called with the text of each code read. */
  onCode: (text: string) => void;
}

export interface ScannerSession {
  /** Stops reading and freezes the preview where the platform can. */
  pause(): Promise<void>;
  /** Reads codes again. */
  resume(): Promise<void>;
  /** Switches between the back and the front camera; gives the camera now in use. */
  flip(): Promise<CameraFacing>;
  /** Switches the flash (torch) on or off where the camera has one. */
  toggleFlash(): Promise<void>;
  /** Whether the flash is on; false where there is none. */
  isFlashOn(): Promise<boolean>;
  /** Ends the session and frees the camera. */
  stop(): Promise<void>;
}

/** `start` fails with this when the user did not let the app use the camera. */
export class CameraPermissionError extends Error {
  constructor() {
    super('No permission to use the camera');
    this.name = 'CameraPermissionError';
  }
}

export interface ScannerPort {
  /** Opens the camera and starts reading. Fails with `CameraPermissionError` without permission, or with what went wrong. */
  start(options: ScannerStartOptions): Promise<ScannerSession>;
}
