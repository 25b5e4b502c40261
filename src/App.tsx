import { IonApp } from '@ionic/react';
import { SignInUp } from './account/SignInUp';
import { registerAccountScreens } from './account/screens';
import { AppNavigator } from './core/navigation/AppNavigator';
import { ErrorBoundary } from './core/ui/ErrorBoundary';
import { OverlayHost } from './core/ui/OverlayHost';

registerAccountScreens();

/** The root of the app: the screen stack and the overlays drawn above it. */
export function App() {
  return (
    <IonApp>
      <ErrorBoundary where="app">
        <AppNavigator initialScreen={<SignInUp />} initialName="SignInUp" />
        <OverlayHost />
      </ErrorBoundary>
    </IonApp>
  );
}
