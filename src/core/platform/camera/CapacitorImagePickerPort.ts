import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePickerPort, ImageSource, PickedImage } from './ImagePickerPort';

/** The plugin's words for a picker the user closed without a picture. */
const CANCELLED = /cancel/i;

/** The device's photo library and camera through the camera plugin. */
export class CapacitorImagePickerPort implements ImagePickerPort {
  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.DataUrl,
        quality: 100,
      });
      return typeof photo.dataUrl === 'string' && photo.dataUrl !== '' ? { dataUrl: photo.dataUrl } : null;
    } catch (e: unknown) {
      const message = e instanceof Error ? e.message : String(e);
      if (CANCELLED.test(message)) return null;
      throw e instanceof Error ? e : new Error(message);
    }
  }
}
