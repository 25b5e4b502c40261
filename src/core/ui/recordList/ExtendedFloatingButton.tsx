import { IonButton } from '@ionic/react';
import { AppIcon } from '../AppIcon';
import './RecordListScreen.css';

export interface ExtendedFloatingButtonProps {
  /** A Material icon before the label. */
  icon: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/** A floating button with an icon and a label, in the theme's primary colour. */
export function ExtendedFloatingButton({ icon, label, onPress, disabled }: ExtendedFloatingButtonProps) {
  return (
    <IonButton className="record-list__extended-fab" shape="round" color="primary" onClick={onPress} disabled={disabled}>
      <AppIcon name={icon} size={22} />
      <span className="record-list__extended-fab-label">{label}</span>
    </IonButton>
  );
}
