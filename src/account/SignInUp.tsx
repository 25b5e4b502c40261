import { createElement } from 'react';
import { IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import { useNavigator } from '../core/navigation/hooks';
import { SignInPage } from './SignInPage';
import './auth.css';

export const LOGO_SRC = '/assets/images/logo.png';

/** The sign-in chooser shown to a signed-out user. */
export function SignInUp() {
  const navigator = useNavigator();

  const openSignIn = () => {
    void navigator.push(createElement(SignInPage), { name: 'SignInPage' });
  };

  return (
    <IonPage className="auth-page">
      <IonContent fullscreen scrollY={false} className="auth-content">
        <div className="auth-chooser">
          <div className="auth-chooser__logo-area">
            <img className="auth-chooser__logo" src={LOGO_SRC} alt="Tarvolenix" />
          </div>
          <div className="auth-chooser__actions">
            <p className="auth-chooser__tagline">Create an account for rewards and tailored deals!</p>
            {/* Sign-up is not open yet: the button stays, disabled. */}
            <button type="button" className="auth-button auth-button--solid" disabled>
              SIGN UP
            </button>
            <button type="button" className="auth-button auth-button--glass ion-activatable" onClick={openSignIn}>
              SIGN IN
              <IonRippleEffect />
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
