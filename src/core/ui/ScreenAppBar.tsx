import { useContext, type ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonProgressBar, IonTitle, IonToolbar } from '@ionic/react';
import { TabBodyContext } from '../navigation/contexts';
import { useNavigator } from '../navigation/hooks';
import { AppIcon } from './AppIcon';
import './ScreenAppBar.css';

export interface ScreenAppBarProps {
  /** The title, in white on the theme's primary colour. */
  title?: string;
  /**
   * Whether a back arrow closes the screen: by default when there is a
   * screen beneath it and it is not a tab page of the main page.
   */
  back?: boolean;
  /** What the back arrow does; the screen closes by default. */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  end?: ReactNode;
  /** A thin running bar along the lower edge. */
  progress?: boolean;
  /** A class of the toolbar, for a screen's own touches. */
  className?: string;
  /** What the screen keeps fixed under the bar (a search field, menus). */
  children?: ReactNode;
}

/** The app bar of a feature screen: the title and, above another screen, a back arrow. */
export function ScreenAppBar({ title, back, onBack, end, progress = false, className, children }: ScreenAppBarProps) {
  const navigator = useNavigator();
  const inTab = useContext(TabBodyContext);
  const showBack = back ?? (!inTab && navigator.canPop());
  return (
    <IonHeader className="ion-no-border screen-app-bar">
      <IonToolbar color="primary" className={className}>
        {showBack ? (
          <IonButtons slot="start">
            <IonButton onClick={onBack ?? (() => navigator.pop())} aria-label="Back">
              <AppIcon name="arrow_back" size={24} />
            </IonButton>
          </IonButtons>
        ) : null}
        {title ? <IonTitle>{title}</IonTitle> : null}
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
      {progress ? <IonProgressBar className="screen-app-bar__progress" type="indeterminate" aria-label="Loading" /> : null}
      {children}
    </IonHeader>
  );
}
