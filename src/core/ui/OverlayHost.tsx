import { useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { IonLoading, IonToast, isPlatform } from '@ionic/react';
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
  const loading = useRef<HTMLIonLoadingElement>(null);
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
        ref={loading}
        isOpen={state.progress}
        // A dialog closed while it was still opening (an action that ended at once) is closed once it is open.
        onDidPresent={() => {
          if (!overlayStore.getSnapshot().progress) void loading.current?.dismiss();
        }}
        spinner={isPlatform('ios') ? 'lines' : 'circular'}
        backdropDismiss={false}
        keyboardClose
        cssClass="app-progress"
      />
    </>
  );
}
