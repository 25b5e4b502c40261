import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator } from '../navigation/hooks';
import { AppIcon } from './AppIcon';

export interface ScreenAppBarProps {
  /** The title, in white on the theme's primary colour. */
  title: string;
  /**
   * Whether a back arrow closes the screen: by default when there is a
   * screen beneath it (a tab page, alone at the bottom of the stack, has none).
   */
  back?: boolean;
  /** Buttons at the end of the bar. */
  end?: ReactNode;
}

/** The app bar of a feature screen: the title and, above another screen, a back arrow. */
export function ScreenAppBar({ title, back, end }: ScreenAppBarProps) {
  const navigator = useNavigator();
  const showBack = back ?? navigator.canPop();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar color="primary">
        {showBack ? (
          <IonButtons slot="start">
            <IonButton onClick={() => navigator.pop()} aria-label="Back">
              <AppIcon name="arrow_back" size={24} />
            </IonButton>
          </IonButtons>
        ) : null}
        <IonTitle>{title}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
