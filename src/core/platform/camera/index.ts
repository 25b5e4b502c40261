import { Capacitor } from '@capacitor/core';
import { CapacitorImagePickerPort } from './CapacitorImagePickerPort';
import type { ImagePickerPort } from './ImagePickerPort';
import { WebImagePickerPort } from './WebImagePickerPort';

export type { ImagePickerPort, ImageSource, PickedImage } from './ImagePickerPort';
export { WebImagePickerPort, readAsDataUrl } from './WebImagePickerPort';
export { CapacitorImagePickerPort } from './CapacitorImagePickerPort';
export { AVATAR_SIZE, FORM_PHOTO_SIZE, squareJpegBase64 } from './squareJpeg';

let current: ImagePickerPort | null = null;

/** The platform's image picker: the camera plugin on a device, a file input in a browser. */
export function getImagePickerPort(): ImagePickerPort {
  if (current === null) current = Capacitor.isNativePlatform() ? new CapacitorImagePickerPort() : new WebImagePickerPort();
  return current;
}

/** Installs another picker (tests); `null` returns to the platform's. */
export function setImagePickerPort(port: ImagePickerPort | null): void {
  current = port;
}
