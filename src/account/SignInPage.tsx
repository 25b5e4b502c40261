import { useState, type FormEvent } from 'react';
import { IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import { OdooApi } from '../core/api/OdooApi';
import { buildSettings } from '../core/config/buildSettings';
import { TransportError } from '../core/platform/http/HttpResponse';
import { useNavigator, useRoute } from '../core/navigation/hooks';
import { Helper } from '../core/ui/Helper';
import './auth.css';

const SOMETHING_WENT_WRONG = 'Something went wrong';

export type SignInOutcome = { ok: true; name: string } | { ok: false; message: string };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Reads the body of a sign-in reply: the server's refusal text
 * (`error.data.message`, "Access Denied" for wrong credentials) or the
 * signed-in user's name. Anything else is a failure with a general message.
 */
export function readSignInReply(body: unknown, login: string): SignInOutcome {
  if (typeof body !== 'string') return { ok: false, message: SOMETHING_WENT_WRONG };
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return { ok: false, message: SOMETHING_WENT_WRONG };
  }
  if (!isRecord(reply)) return { ok: false, message: SOMETHING_WENT_WRONG };
  if ('error' in reply) {
    const error = reply.error;
    const data = isRecord(error) ? error.data : undefined;
    const message = isRecord(data) ? data.message : undefined;
    return { ok: false, message: typeof message === 'string' && message !== '' ? message : SOMETHING_WENT_WRONG };
  }
  const result = reply.result;
  if (!isRecord(result)) return { ok: false, message: SOMETHING_WENT_WRONG };
  const name = typeof result.name === 'string' && result.name !== '' ? result.name : login;
  return { ok: true, name };
}

/** The sign-in screen: login and password against the business's server. */
export function SignInPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [signedIn, setSignedIn] = useState(false);

  const canGoBack = navigator.routes.findIndex((r) => r.id === route.id) > 0;
  const ready = login !== '' && password !== '' && !busy;

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (!ready) return;
    const helper = new Helper();
    setBusy(true);
    await helper.showProgressIndicator();
    let outcome: SignInOutcome;
    try {
      const response = await new OdooApi().authenticate(login, password, buildSettings.database, buildSettings.serverBaseUrl);
      outcome = readSignInReply(response.result, login);
    } catch (err) {
      console.log('sign in failed: ' + (err instanceof Error ? err.message : String(err)));
      // No answer in time, or none at all: say so ("The server did not answer").
      outcome = { ok: false, message: err instanceof TransportError ? err.message : SOMETHING_WENT_WRONG };
    } finally {
      helper.hideProgressIndicator();
      setBusy(false);
    }
    if (outcome.ok) {
      setSignedIn(true);
      helper.showSnackBar(`Signed in as ${outcome.name}`, true);
    } else {
      helper.showSnackBar(outcome.message, false);
    }
  };

  return (
    <IonPage className="auth-page">
      <IonContent fullscreen className="auth-content">
        <form className="auth-form" onSubmit={(e) => void submit(e)} noValidate>
          <div className="auth-form__bar">
            {canGoBack && (
              <button
                type="button"
                className="auth-icon-button ion-activatable"
                aria-label="Back"
                onClick={() => navigator.pop()}
              >
                <span className="material-icons" aria-hidden="true">arrow_back</span>
                <IonRippleEffect type="unbounded" />
              </button>
            )}
          </div>

          <div className="auth-form__headings">
            <h1 className="auth-heading">Welcome Back</h1>
            <h2 className="auth-heading">Sign In</h2>
          </div>

          <label className="auth-field">
            <span className="auth-field__label">Email</span>
            <span className="auth-field__box">
              <span className="material-icons auth-field__icon" aria-hidden="true">mail_outline</span>
              <input
                name="login"
                type="text"
                inputMode="email"
                autoComplete="username"
                autoCapitalize="none"
                spellCheck={false}
                placeholder="Enter Email"
                value={login}
                onChange={(e) => setLogin(e.target.value)}
              />
            </span>
          </label>

          <label className="auth-field">
            <span className="auth-field__label">Password</span>
            <span className="auth-field__box">
              <span className="material-icons auth-field__icon" aria-hidden="true">lock_outline</span>
              <input
                name="password"
                type={hidden ? 'password' : 'text'}
                autoComplete="current-password"
                placeholder="Enter Password"
                value={password}
                onChange={(e) => setPassword(e.target.value)}
              />
              <button
                type="button"
                className="auth-field__toggle"
                aria-label={hidden ? 'Show password' : 'Hide password'}
                onClick={() => setHidden((h) => !h)}
              >
                <span className="material-icons" aria-hidden="true">{hidden ? 'visibility_off' : 'visibility'}</span>
              </button>
            </span>
          </label>

          {signedIn && (
            <p className="auth-form__status" role="status">
              Signed in
            </p>
          )}

          <div className="auth-form__spacer" />

          <button type="submit" className="auth-button auth-button--solid ion-activatable" disabled={!ready}>
            SIGN IN
            <IonRippleEffect />
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}
