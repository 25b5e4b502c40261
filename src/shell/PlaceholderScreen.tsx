import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { MainSection } from '../core/models/config';
import { AppIcon } from '../core/ui/AppIcon';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';
import './PlaceholderScreen.css';

export { TabBodyContext } from '../core/navigation/contexts';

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
  const entries = Object.entries(args);
  return (
    <IonPage className="placeholder-screen" data-placeholder={name}>
      <ScreenAppBar title={name} />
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
