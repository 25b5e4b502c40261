import { createElement, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { OdooConnectionService } from '../core/api/OdooConnectionService';
import { buildSettings } from '../core/config/buildSettings';
import { useNavigator, useRoute } from '../core/navigation/hooks';
import { AppForm, FormKey } from '../core/ui/AppForm';
import { AppIcon } from '../core/ui/AppIcon';
import { AppIconButton } from '../core/ui/AppIconButton';
import { AuthHeaderText } from '../core/ui/AuthHeaderText';
import { CustomButton } from '../core/ui/CustomButton';
import { CustomTextField } from '../core/ui/CustomTextField';
import { Helper } from '../core/ui/Helper';
import { PhoneField } from '../core/ui/PhoneField';
import { completeNumber, emptyPhone, type PhoneValue } from '../core/ui/phoneNumbers';
import { MESSAGES, SignInMethod, emailMatches } from './authRules';
import { AuthLinkRow, MethodSwitch } from './authParts';
import { ResetPassword } from './ResetPassword';
import { openMainPage, signIn } from './signInRoad';
import { SignUpPage } from './SignUpPage';
import { useRegistrationAllowed } from './useRegistrationAllowed';
import './auth.css';

/** The sign-in screen's e-mail check. */
export function signInEmailError(text: string): string | null {
  if (text === '') return MESSAGES.emailRequired;
  return emailMatches(text) ? null : MESSAGES.invalidEmail;
}

const passwordError = (text: string): string | null => (text === '' ? MESSAGES.passwordRequired : null);

/**
 * Sign-in by e-mail or phone number and password. On success the user, the
 * session and the products of the preferred store are stored and the main
 * page opens alone; logout and an ended session land here too.
 */
export function SignInPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const registrationAllowed = useRegistrationAllowed();
  const [formKey] = useState(() => new FormKey());
  const [method, setMethod] = useState(SignInMethod.email);
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState<PhoneValue>(emptyPhone());
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);

  const canGoBack = navigator.routes.findIndex((r) => r.id === route.id) > 0;

  const authenticate = async () => {
    const connection = new OdooConnectionService();
    await connection.saveBaseURL(buildSettings.serverBaseUrl);
    await connection.saveDatabase(buildSettings.database);
    await connection.getOdooConnectionDetails();
    const helper = new Helper();
    await helper.showProgressIndicator();
    // As typed, not trimmed: the whole text is the login.
    const login = method === SignInMethod.phone ? completeNumber(phone) : email;
    const outcome = await signIn(login, password);
    helper.hideProgressIndicator();
    if (outcome.ok) openMainPage(navigator);
    else helper.showSnackBar(outcome.message, false);
  };

  const submit = () => {
    if (busy || !formKey.validate()) return;
    setBusy(true);
    authenticate()
      .catch((e: unknown) => console.log('sign in: ' + String(e)))
      .finally(() => setBusy(false));
  };

  return (
    <IonPage className="auth-page">
      <IonContent fullscreen className="auth-content">
        <AppForm formKey={formKey} onSubmit={submit} className="auth-form">
          <div className="auth-form__bar">
            {canGoBack ? <AppIconButton icon="arrow_back" label="Back" color={0xffffffff} onPress={() => navigator.pop()} /> : null}
          </div>
          <div className="auth-form__headings">
            <AuthHeaderText text="Welcome Back" />
            <AuthHeaderText text="Sign In" />
          </div>
          <MethodSwitch value={method} onChange={setMethod} />
          {method === SignInMethod.email ? (
            <CustomTextField
              label="Email"
              hint="Enter Email"
              value={email}
              onChanged={setEmail}
              keyboardType="email"
              autoComplete="username"
              prefixIcon={<AppIcon name="email" />}
              validator={signInEmailError}
            />
          ) : (
            <PhoneField label="Mobile" hint="Enter Mobile" value={phone} onChanged={setPhone} />
          )}
          <CustomTextField
            label="Password"
            hint="Enter Password"
            value={password}
            onChanged={setPassword}
            obscure={hidden}
            keyboardType="password"
            autoComplete="current-password"
            prefixIcon={<AppIcon name="lock" />}
            suffixIcon={
              <AppIconButton
                icon={hidden ? 'visibility_off' : 'visibility'}
                label={hidden ? 'Show password' : 'Hide password'}
                onPress={() => setHidden((h) => !h)}
              />
            }
            validator={passwordError}
          />
          <div className="auth-form__forgot">
            <button
              type="button"
              className="auth-link"
              onClick={() => void navigator.push(createElement(ResetPassword, { method }), { name: 'ResetPassword' })}
            >
              Forgot Password?
            </button>
          </div>
          {/* The keyboard's Go submits the form as the button below does. */}
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </AppForm>
      </IonContent>
      <IonFooter className="auth-footer ion-no-border">
        <CustomButton color="#ffffff" label="SIGN IN" labelColor="var(--app-primary-light)" onTap={submit} disabled={busy} />
        {registrationAllowed ? (
          <AuthLinkRow
            text="Don't have an account? "
            link="Sign up"
            onTap={() => void navigator.replace(createElement(SignUpPage), { name: 'SignUpPage' })}
          />
        ) : null}
      </IonFooter>
    </IonPage>
  );
}
