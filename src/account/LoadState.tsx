import type { ReactElement } from 'react';
import { IonSpinner } from '@ionic/react';
import type { Load } from './useLoad';
import './auth.css';

/** A white spinner while `load` runs, its error's text when it failed, else null. */
export function loadState<T>(load: Load<T> | null): ReactElement | null {
  if (load === null || load.status === 'loading') {
    return (
      <div className="auth-state">
        <IonSpinner name="circular" color="light" aria-label="Loading" />
      </div>
    );
  }
  if (load.status === 'failed') return <p className="auth-state auth-state--error">{load.error}</p>;
  return null;
}
