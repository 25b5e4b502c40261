import { IonRippleEffect } from '@ionic/react';
import { AppIcon, type MaterialIconStyle } from './AppIcon';
import type { ColorValue } from './color';
import './controls.css';

export interface AppIconButtonProps {
  icon: string;
  /** Spoken name of the button ("Clear", "Show password"). */
  label: string;
  onPress?: () => void;
  fontAwesome?: boolean;
  iconStyle?: MaterialIconStyle;
  color?: ColorValue;
  size?: number;
  disabled?: boolean;
}

/** A round, borderless button holding one icon, 48 pixels square as a touch target. */
export function AppIconButton({ icon, label, onPress, fontAwesome, iconStyle, color, size = 24, disabled }: AppIconButtonProps) {
  return (
    <button
      type="button"
      className="app-icon-button ion-activatable"
      aria-label={label}
      disabled={disabled}
      onClick={onPress}
    >
      <AppIcon name={icon} fontAwesome={fontAwesome} iconStyle={iconStyle} color={color} size={size} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
