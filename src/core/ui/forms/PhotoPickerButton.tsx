import { useState } from 'react';
import { IonContent, IonModal, IonRippleEffect } from '@ionic/react';
import { AppIcon } from '../AppIcon';
import { standardButton } from '../standardButton';
import { FORM_PHOTO_SIZE, getImagePickerPort, squareJpegBase64, type ImageSource, type PickedImage } from '../../platform/camera';
import { errorText } from '../../services/accountSupport';
import { showRefusal, showSuccess } from './formChecks';
import '../picker.css';

const PRIMARY = 'var(--ion-color-primary)';

export const IMAGE_UPLOADED = 'Image uploaded successfully!';

const SOURCES: readonly (readonly [ImageSource, string, string])[] = [
  ['photos', 'Photo Library', 'photo_library'],
  ['camera', 'Camera', 'photo_camera'],
];

export interface PhotoPickerButtonProps {
  label: string;
  /** The button's Material icon. */
  icon: string;
  /** What the picker returned: the picture, or null when the user cancelled (which drops an earlier one). */
  onPicked?: (picture: PickedImage | null) => void;
  /**
   * Sends each picture as soon as it is picked, in place of `onPicked`: a
   * cancel says "Please select picture" and the sheet stays; the sheet closes
   * once the upload says it went through (true), and stays for another try
   * otherwise. The sheet's entries wait while an upload runs.
   */
  upload?: (picture: PickedImage) => Promise<boolean>;
  disabled?: boolean;
}

export const SELECT_PICTURE = 'Please select picture';

/**
 * A button that opens a bottom sheet with "Photo Library" and "Camera".
 * A picture taken says "Image uploaded successfully!"; a cancel gives null
 * and says nothing; either closes the sheet. When the picker itself fails
 * (camera access refused) the sheet stays open and the slot keeps its picture.
 */
export function PhotoPickerButton({ label, icon, onPicked, upload, disabled }: PhotoPickerButtonProps) {
  const [open, setOpen] = useState(false);
  const [sending, setSending] = useState(false);

  const pick = async (source: ImageSource) => {
    let picture: PickedImage | null;
    try {
      picture = await getImagePickerPort().pickImage(source);
    } catch (e) {
      console.log('image picker ' + errorText(e));
      return;
    }
    if (upload) {
      if (!picture) return showRefusal(SELECT_PICTURE);
      setSending(true);
      try {
        if (await upload(picture)) setOpen(false);
      } finally {
        setSending(false);
      }
      return;
    }
    onPicked?.(picture);
    if (picture) showSuccess(IMAGE_UPLOADED);
    setOpen(false);
  };

  return (
    <>
      {standardButton(PRIMARY, label, icon, () => setOpen(true), { expand: 'block', disabled })}
      <IonModal isOpen={open} className="app-picker-sheet app-photo-sheet" breakpoints={[0, 0.25]} initialBreakpoint={0.25} handle onDidDismiss={() => setOpen(false)}>
        <IonContent className="app-picker-sheet__content">
          <ul className="app-picker-sheet__list" aria-label={label}>
            {SOURCES.map(([source, text, glyph]) => (
              <li key={source}>
                <button type="button" className="app-picker-sheet__row ion-activatable" onClick={() => void pick(source)} disabled={sending}>
                  <AppIcon name={glyph} size={24} />
                  <span className="app-picker-sheet__label">{text}</span>
                  <IonRippleEffect />
                </button>
              </li>
            ))}
          </ul>
        </IonContent>
      </IonModal>
    </>
  );
}

/** A picked picture as the forms send it: a 500 × 500 JPEG in base64, without a prefix. */
export function formPhotoBase64(picture: PickedImage): Promise<string> {
  return squareJpegBase64(picture.dataUrl, FORM_PHOTO_SIZE);
}
