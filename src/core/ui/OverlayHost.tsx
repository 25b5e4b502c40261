import { useState, useSyncExternalStore, type CSSProperties } from 'react';
import { Capacitor } from '@capacitor/core';
import { IonLoading, IonToast } from '@ionic/react';
import { overlayStore } from './overlayStore';
import './OverlayHost.css';

/** Snack bar backgrounds: Material Green 500 for success, Red 500 for failure. */
export const SNACK_BAR_SUCCESS = '#4CAF50';
export const SNACK_BAR_FAILURE = '#F44336';

function snackBarStyle(success: boolean): CSSProperties {
  return {
    '--background': success ? SNACK_BAR_SUCCESS : SNACK_BAR_FAILURE,
    '--color': '#FFFFFF',
    '--border-radius': '9999px',
  } as CSSProperties;
}

/**
 * A progress dialog that has come up after its close was asked for goes
 * again. One mounted open (the first one asked for) shows itself a frame
 * after it loads, whatever its `isOpen` says by then, so a quick action's
 * close that lands before that frame would otherwise leave it up for good.
 */
function closeIfHidden(event: CustomEvent): void {
  if (!overlayStore.getSnapshot().progress) void (event.target as HTMLIonLoadingElement).dismiss();
}

/**
 * Draws what `Helper` asks for: the current snack bar as a toast at the
 * bottom and the modal progress dialog. Mount it once, inside `IonApp`.
 */
export function OverlayHost() {
  const state = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot, overlayStore.getSnapshot);
  // One toast stays mounted for good: Ionic moves an open overlay's element
  // under ion-app, so unmounting it from here breaks React's tree. The snack
  // bar only informs: taps go through it to the controls under it, so an
  // action (and its progress dialog) starts at once whatever snack bar shows.
  const bar = state.lastSnackBar;
  const success = bar?.success ?? false;
  // Nothing is drawn until the first snack bar or progress dialog is asked for, so the
  // start does not build two hidden overlays; from then on both stay, as above.
  const [asked, setAsked] = useState(false);
  const asking = state.snackBar !== null || state.progress;
  if (asking && !asked) setAsked(true);
  if (!asked && !asking) return null;
  return (
    <>
      <IonToast
        isOpen={state.snackBar !== null && state.snackBarOpen}
        message={bar?.text ?? ''}
        position="bottom"
        cssClass={['app-snackbar', success ? 'app-snackbar-success' : 'app-snackbar-failure']}
        style={snackBarStyle(success)}
        onDidDismiss={() => {
          if (bar) overlayStore.snackBarGone(bar.id);
        }}
      />
      <IonLoading
        isOpen={state.progress}
        onDidPresent={closeIfHidden}
        // The iOS-style indicator on iOS, the circular Material one elsewhere.
        spinner={Capacitor.getPlatform() === 'ios' ? 'lines' : 'circular'}
        backdropDismiss={false}
        keyboardClose
        cssClass="app-progress"
      />
    </>
  );
}
