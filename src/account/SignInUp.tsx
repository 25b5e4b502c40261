import { createElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useNavigator } from '../core/navigation/hooks';
import { CustomButton } from '../core/ui/CustomButton';
import { SignInPage } from './SignInPage';
import { SignUpPage } from './SignUpPage';
import { useRegistrationAllowed } from './useRegistrationAllowed';
import './auth.css';

export const LOGO_SRC = '/assets/images/logo.png';

/** The sign-in chooser, the first screen of a signed-out user. */
export function SignInUp() {
  const navigator = useNavigator();
  const registrationAllowed = useRegistrationAllowed();

  return (
    <IonPage className="auth-page">
      <IonContent fullscreen scrollY={false} className="auth-content">
        <div className="auth-chooser">
          <div className="auth-chooser__logo-area">
            <img className="auth-chooser__logo" src={LOGO_SRC} alt="Tarvolenix" />
          </div>
          <div className="auth-chooser__actions">
            <p className="auth-chooser__tagline">Create an account for rewards and tailored deals!</p>
            {registrationAllowed ? (
              <CustomButton
                color="#ffffff"
                label="SIGN UP"
                labelColor="var(--ion-color-primary)"
                onTap={() => void navigator.push(createElement(SignUpPage), { name: 'SignUpPage' })}
              />
            ) : null}
            <CustomButton
              color="rgba(255, 255, 255, 0.12)"
              label="SIGN IN"
              labelColor="#ffffff"
              onTap={() => void navigator.push(createElement(SignInPage), { name: 'SignInPage' })}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
