/** Component tests of the sales screens: one screen alone in the app navigator, with the overlays. */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { webSystemBack } from '../core/navigation/systemBack';
import { OverlayHost } from '../core/ui/OverlayHost';

export function renderScreen(screen: ReactElement, name = 'Screen') {
  return render(
    <IonApp>
      <AppNavigator initialScreen={screen} initialName={name} systemBack={webSystemBack} useBrowserHistory={false} />
      <OverlayHost />
    </IonApp>,
  );
}
