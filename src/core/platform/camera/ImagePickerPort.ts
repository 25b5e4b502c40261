/** Where the user takes a picture from. */
export type ImageSource = 'photos' | 'camera';

/** A picture the user picked, as a data URL (`data:image/…;base64,…`). */
export interface PickedImage {
  readonly dataUrl: string;
}

/** The app's port to the device's image picker. */
export interface ImagePickerPort {
  /**
   * Lets the user pick one picture from `source`; null when the user
   * cancelled. Fails only when the platform cannot offer a picker at all.
   */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}
