import type { CSSProperties } from 'react';
import { IonButton } from '@ionic/react';
import { cssColor, type ColorValue } from './color';
import './controls.css';

export interface CustomButtonProps {
  /** Face of the button. */
  color: ColorValue;
  label: string;
  labelColor: ColorValue;
  onTap?: () => void;
  disabled?: boolean;
}

/**
 * The wide button of the sign-in screens: full width, 6 % of the screen height
 * tall, rounded corners and a white border, the label centred at size 15.
 */
export function CustomButton({ color, label, labelColor, onTap, disabled }: CustomButtonProps) {
  const face = cssColor(color);
  const text = cssColor(labelColor);
  const style = {
    '--background': face,
    '--background-activated': face,
    '--background-focused': face,
    '--background-hover': face,
    '--color': text,
    '--color-activated': text,
    '--color-focused': text,
    '--color-hover': text,
  } as CSSProperties;
  return (
    <IonButton className="app-custom-button" expand="block" style={style} disabled={disabled} onClick={onTap}>
      {label}
    </IonButton>
  );
}
