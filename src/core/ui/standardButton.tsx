import type { CSSProperties, ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import { AppIcon, type MaterialIconStyle } from './AppIcon';
import { cssColor, type ColorValue } from './color';
import './controls.css';

export interface StandardButtonOptions {
  /** Draw `icon` from Font Awesome rather than from the Material icons. */
  is_fontawesome?: boolean;
  /** Style of a Material icon; filled unless said. */
  iconStyle?: MaterialIconStyle;
  /** Stretch the button across its container. */
  expand?: 'block' | 'full';
  disabled?: boolean;
}

interface StandardButtonProps extends StandardButtonOptions {
  color: ColorValue;
  label: string;
  icon?: string | null;
  onPress?: () => void;
}

function StandardButton({ color, label, icon, onPress, is_fontawesome = false, iconStyle, expand, disabled }: StandardButtonProps) {
  const background = cssColor(color);
  const style = {
    '--background': background,
    '--background-activated': background,
    '--background-focused': background,
    '--background-hover': background,
  } as CSSProperties;
  return (
    <IonButton className="app-standard-button" style={style} expand={expand} disabled={disabled} onClick={onPress}>
      <span className="app-standard-button__row">
        <span className="app-standard-button__label">{label}</span>
        {icon ? (
          <AppIcon
            name={icon}
            fontAwesome={is_fontawesome}
            iconStyle={iconStyle}
            color={0xffffffff}
            size={20}
            className="app-standard-button__icon"
          />
        ) : null}
      </span>
    </IonButton>
  );
}

/**
 * The app's filled button: rounded corners in `color`, the label in white and,
 * when an icon is given, the icon after it. `onPress` runs on a tap.
 */
export function standardButton(
  color: ColorValue,
  label: string,
  icon: string | null | undefined,
  onPress: (() => void) | null | undefined,
  { is_fontawesome = false, iconStyle, expand, disabled }: StandardButtonOptions = {},
): ReactElement {
  return (
    <StandardButton
      color={color}
      label={label}
      icon={icon}
      onPress={onPress ?? undefined}
      is_fontawesome={is_fontawesome}
      iconStyle={iconStyle}
      expand={expand}
      disabled={disabled}
    />
  );
}
