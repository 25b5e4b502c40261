import { useContext } from 'react';
import { IonButton, IonButtons, IonHeader, IonProgressBar, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator } from '../core/navigation/hooks';
import { AppIcon } from '../core/ui/AppIcon';
import { TabBodyContext } from '../shell/PlaceholderScreen';
import './PointsAppBar.css';

export interface PointsAppBarProps {
  title: string;
  /** A thin running bar along the lower edge. */
  progress?: boolean;
}

/**
 * The app bar of the points screens: the title in white on the primary
 * colour, a back arrow when the screen was opened over another one (a tab
 * page has none), and an optional progress bar under it.
 */
export function PointsAppBar({ title, progress = false }: PointsAppBarProps) {
  const navigator = useNavigator();
  const inTab = useContext(TabBodyContext);
  const canGoBack = !inTab && navigator.canPop();
  return (
    <IonHeader className="points-app-bar ion-no-border">
      <IonToolbar color="primary">
        {canGoBack && (
          <IonButtons slot="start">
            <IonButton onClick={() => navigator.pop()} aria-label="Back">
              <AppIcon name="arrow_back" size={24} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
      {progress && <IonProgressBar className="points-app-bar__progress" type="indeterminate" aria-label="Loading" />}
    </IonHeader>
  );
}
