import { createContext, useContext, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { MainSection } from '../core/models/config';
import { useNavigator } from '../core/navigation/hooks';
import { AppIcon } from '../core/ui/AppIcon';
import './PlaceholderScreen.css';

/** True inside the main page's body: a tab page has no back button of its own. */
export const TabBodyContext = createContext(false);

export interface PlaceholderScreenProps {
  /** The screen's name, shown as its title. */
  name: string;
  /** The arguments it was opened with. */
  args?: Readonly<Record<string, unknown>>;
  /** What of the screen already works, drawn under the note (a feature's first entries). */
  children?: ReactNode;
}

const LONG_TEXT = 60;
const SECRET_KEYS = /cookie|session|password|api_?key|token/i;

/** One argument as a short readable text; secrets are never shown. */
export function describeArgument(key: string, value: unknown): string {
  if (SECRET_KEYS.test(key)) return value === '' || value === undefined ? 'none' : 'set (hidden)';
  if (value === null || value === undefined) return 'none';
  if (typeof value === 'string') {
    if (value === '') return '“”';
    return value.length > LONG_TEXT ? `“${value.slice(0, LONG_TEXT)}…” (${value.length} characters)` : `“${value}”`;
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.length === 0 ? 'empty list' : `list of ${value.length}`;
  if (typeof value === 'object') {
    if (value instanceof MainSection) return 'the configuration record';
    // Names of classes do not survive a production build: say only what it is.
    if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) return 'a record';
    const entries = Object.entries(value as Record<string, unknown>);
    if (entries.length === 0) return 'empty';
    return entries.map(([k, v]) => `${k}: ${describeArgument(k, v)}`).join(', ');
  }
  return String(value);
}

/**
 * Stands in for a screen that is not built yet: its name as the title, a
 * back button when it was opened over another screen, and the arguments it
 * was opened with.
 */
export function PlaceholderScreen({ name, args = {}, children }: PlaceholderScreenProps) {
  const navigator = useNavigator();
  const inTab = useContext(TabBodyContext);
  const canGoBack = !inTab && navigator.canPop();
  const entries = Object.entries(args);
  return (
    <IonPage className="placeholder-screen" data-placeholder={name}>
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          {canGoBack && (
            <IonButtons slot="start">
              <IonButton onClick={() => navigator.pop()} aria-label="Back">
                <AppIcon name="arrow_back" size={24} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="placeholder-screen__content">
        <div className="placeholder-screen__card">
          <AppIcon name="construction" size={40} className="placeholder-screen__badge" />
          <h2 className="placeholder-screen__heading">{name}</h2>
          <p className="placeholder-screen__note">This screen is on its way.</p>
          {entries.length > 0 ? (
            <dl className="placeholder-screen__args" aria-label="Opened with">
              {entries.map(([key, value]) => (
                <div className="placeholder-screen__arg" key={key}>
                  <dt>{key}</dt>
                  <dd>{describeArgument(key, value)}</dd>
                </div>
              ))}
            </dl>
          ) : (
            <p className="placeholder-screen__none">Opened without arguments</p>
          )}
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
