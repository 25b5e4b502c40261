import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { UserInformation } from '../core/models/userInformation';
import { useNavigator } from '../core/navigation/hooks';
import { AuthenticationService } from '../core/services/AuthenticationService';
import { AppIcon } from '../core/ui/AppIcon';
import { CustomButton } from '../core/ui/CustomButton';
import { CustomTextField } from '../core/ui/CustomTextField';
import { Helper } from '../core/ui/Helper';
import { Logout } from './Logout';
import { errorText } from './signInRoad';
import './auth.css';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';

export const DELETE_MESSAGES = {
  // One double quote only, before YES: the text as the app has always shown it.
  empty: 'Please type "YES to delete your account',
  notYes: 'Please type "YES" to delete your account',
  deleted: 'Account deleted successfully',
  refused: 'Your account could not be deleted: ',
} as const;

const DEACTIVATE = { active: false } as const;

/** Why a write was not accepted, for the message. */
function refusal(answer: unknown): string {
  if (answer instanceof Error) return answer.message;
  if (answer === null || answer === undefined) return 'the server could not be reached';
  return typeof answer === 'object' && 'faultString' in answer ? String((answer as { faultString: unknown }).faultString) : String(answer);
}

/**
 * Deactivates the signed-in user and their contact once the user has typed
 * YES, then logs out. A write the server refuses keeps the user signed in
 * and says so.
 */
export function DeleteAccount() {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);

  const delete_account = async () => {
    const helper = new Helper();
    // Exactly as typed: no trimming, no change of case.
    if (text === '') {
      helper.showSnackBar(DELETE_MESSAGES.empty, false);
      return;
    }
    if (text !== 'YES') {
      helper.showSnackBar(DELETE_MESSAGES.notYes, false);
      return;
    }
    const user = await new UserInformation().getUserInformation();
    const service = new AuthenticationService();
    // The contact only once the user is gone: a refused first write leaves both as they were.
    const userAnswer = user.uid === null ? null : await service.updateUser(user.uid, DEACTIVATE, 'res.users');
    if (userAnswer !== true) {
      helper.showSnackBar(DELETE_MESSAGES.refused + refusal(userAnswer), false);
      return;
    }
    const partnerAnswer = user.partnerId === null ? null : await service.updateUser(user.partnerId, DEACTIVATE, 'res.partner');
    if (partnerAnswer !== true) {
      helper.showSnackBar(DELETE_MESSAGES.refused + refusal(partnerAnswer), false);
      return;
    }
    await new Logout().logout(navigator);
    helper.showSnackBar(DELETE_MESSAGES.deleted, true);
  };

  const press = () => {
    if (busy) return;
    setBusy(true);
    delete_account()
      .catch((e: unknown) => new Helper().showSnackBar(DELETE_MESSAGES.refused + errorText(e), false))
      .finally(() => setBusy(false));
  };

  return (
    <IonPage className="auth-page">
      <ScreenAppBar title="Delete Account" />
      <IonContent className="auth-content auth-content--plain">
        <div className="auth-form auth-form--centred">
          <CustomTextField
            label="Do you want to delete your account?"
            hint={'Type "YES"'}
            value={text}
            onChanged={setText}
            keyboardType="text"
            prefixIcon={<AppIcon name="lock" color="var(--ion-color-primary)" />}
          />
          <CustomButton color="#ffffff" label="Delete Account" labelColor="var(--ion-color-primary)" onTap={press} disabled={busy} />
        </div>
      </IonContent>
    </IonPage>
  );
}
