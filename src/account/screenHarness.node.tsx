/** Test support: an account screen opened over a stand-in main page, with the overlays drawn. */
import { act, render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { Globals } from '../core/config/Globals';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { webSystemBack } from '../core/navigation/systemBack';
import { OverlayHost } from '../core/ui/OverlayHost';

/** Pushes `element` as `name` over the main page, as the profile menu does. */
export function openOver(element: ReactElement, name: string): void {
  render(
    <IonApp>
      <AppNavigator initialScreen={<p>Main page</p>} initialName="MainPage" systemBack={webSystemBack} useBrowserHistory={false} />
      <OverlayHost />
    </IonApp>,
  );
  act(() => {
    void Globals.navigatorKey.current!.push(element, { name });
  });
}

/** The names of the screens in the stack, bottom first. */
export const routeNames = (): string[] => Globals.navigatorKey.current!.routes.map((r) => r.name);
