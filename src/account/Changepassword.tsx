import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { UserInformation } from '../core/models/userInformation';
import { AuthenticationService } from '../core/services/AuthenticationService';
import { CustomButton } from '../core/ui/CustomButton';
import { CustomTextField } from '../core/ui/CustomTextField';
import { Helper } from '../core/ui/Helper';
import { errorText } from './signInRoad';
import './auth.css';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';

/**
 * Asks the server to mail a password-reset link to the signed-in user's
 * login. The address is the one kept from sign-in and cannot be changed.
 */
export function Changepassword() {
  const [login, setLogin] = useState('');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let current = true;
    new UserInformation()
      .getUserInformation()
      .then((user) => {
        if (current) setLogin(user.username ?? '');
      })
      .catch((e: unknown) => console.log('change password: ' + errorText(e)));
    return () => {
      current = false;
    };
  }, []);

  const submit = () => {
    if (busy) return;
    setBusy(true);
    const helper = new Helper();
    void helper
      .showProgressIndicator()
      // The service closes the progress dialog and shows the outcome.
      .then(() => new AuthenticationService().resetPassword(login, null))
      .catch((e: unknown) => console.log('change password: ' + errorText(e)))
      .finally(() => setBusy(false));
  };

  return (
    <IonPage className="auth-page">
      <ScreenAppBar title="Change Password" />
      <IonContent className="auth-content auth-content--plain">
        <div className="auth-form auth-form--centred auth-form--narrow">
          <h1 className="auth-title">Change Password</h1>
          <p className="auth-form__note auth-form__note--help">
            Don&apos;t worry it happens!
            <br />
            Please enter email address associated with this account
          </p>
          <CustomTextField hint="Enter email" value={login} readOnly keyboardType="email" />
          <CustomButton color="#ffffff" label="Submit" labelColor="var(--ion-color-primary)" onTap={submit} disabled={busy} />
        </div>
      </IonContent>
    </IonPage>
  );
}
