/** Component tests of the sales screens: one screen alone in the app navigator, with the overlays. */
import type { ReactElement } from 'react';
import { render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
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

/**
 * Lets the dialogs that are opening or closing get there (for three seconds
 * at most), then closes the open ones. Ionic moves a shown dialog out of the
 * rendered tree: one still moving when a test's screen goes would land in
 * the next test's app.
 */
export async function settleDialogs(): Promise<void> {
  const modals = [...document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>('ion-modal')];
  const moving = (m: HTMLElement) => m.hasAttribute('is-open') !== m.classList.contains('show-modal');
  await waitFor(() => expect(modals.filter(moving)).toEqual([]), { timeout: 3000 }).catch(() => undefined);
  for (const modal of modals) if (modal.classList.contains('show-modal')) await modal.dismiss?.();
}
