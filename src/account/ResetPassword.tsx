import { createElement, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useNavigator } from '../core/navigation/hooks';
import { AuthenticationService } from '../core/services/AuthenticationService';
import { AppForm, FormKey } from '../core/ui/AppForm';
import { AppIcon } from '../core/ui/AppIcon';
import { CustomButton } from '../core/ui/CustomButton';
import { CustomTextField } from '../core/ui/CustomTextField';
import { Helper } from '../core/ui/Helper';
import { PhoneField } from '../core/ui/PhoneField';
import { completeNumber, emptyPhone, type PhoneValue } from '../core/ui/phoneNumbers';
import { MESSAGES, SignInMethod } from './authRules';
import { AuthLinkRow } from './authParts';
import { errorText } from './signInRoad';
import { SignUpPage } from './SignUpPage';
import './auth.css';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';

const emailError = (text: string): string | null => (text === '' ? MESSAGES.resetEmpty : null);

export interface ResetPasswordProps {
  /** How the user chose to sign in; fixed for the screen's life. */
  method: SignInMethod;
}

/**
 * Asks the server for a password-reset link: mailed by the server for an
 * e-mail address, or handed to the app and sent by SMS for a phone number.
 * The screen stays open whatever the outcome, which the service reports.
 */
export function ResetPassword({ method }: ResetPasswordProps) {
  const navigator = useNavigator();
  const [formKey] = useState(() => new FormKey());
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState<PhoneValue>(emptyPhone());
  const [busy, setBusy] = useState(false);

  const send = async () => {
    const helper = new Helper();
    await helper.showProgressIndicator();
    const service = new AuthenticationService();
    try {
      // The service closes the progress dialog and shows the outcome.
      if (method === SignInMethod.email) await service.resetPassword(email, null);
      else await service.resetPasswordMobile(completeNumber(phone), null);
    } catch (e) {
      console.log('reset password: ' + errorText(e));
    }
  };

  const submit = () => {
    if (busy || !formKey.validate()) return;
    setBusy(true);
    void send().finally(() => setBusy(false));
  };

  return (
    <IonPage className="auth-page">
      <ScreenAppBar title="Reset Password" />
      <IonContent className="auth-content auth-content--plain">
        <AppForm formKey={formKey} onSubmit={submit} className="auth-form auth-form--centred">
          {method === SignInMethod.email ? (
            <CustomTextField
              hint="Enter Email"
              value={email}
              onChanged={setEmail}
              keyboardType="email"
              autoComplete="email"
              prefixIcon={<AppIcon name="email" />}
              validator={emailError}
            />
          ) : (
            <PhoneField hint="Mobile" value={phone} onChanged={setPhone} />
          )}
          <CustomButton color="#ffffff" label="Submit" labelColor="var(--ion-color-primary)" onTap={submit} disabled={busy} />
          <AuthLinkRow
            text="Don't have an account? "
            link="Sign up"
            onTap={() => void navigator.replace(createElement(SignUpPage), { name: 'SignUpPage' })}
          />
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </AppForm>
      </IonContent>
    </IonPage>
  );
}
