import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { XmlRpcStruct } from '../core/api/xmlrpc';
import { buildSettings } from '../core/config/buildSettings';
import { useNavigator } from '../core/navigation/hooks';
import { launchUrl } from '../core/platform/launcher';
import { mailtoUrl, telUrl } from '../core/platform/launcher/links';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { AuthenticationService } from '../core/services/AuthenticationService';
import { AppForm, FormKey } from '../core/ui/AppForm';
import { AppIcon } from '../core/ui/AppIcon';
import { AppIconButton } from '../core/ui/AppIconButton';
import { CustomButton } from '../core/ui/CustomButton';
import { CustomTextField } from '../core/ui/CustomTextField';
import { Helper } from '../core/ui/Helper';
import { MESSAGES } from './authRules';
import { check_employee, codeAccepted, creditSignUpBonus, freshProgress, type StoredCodes } from './otpSteps';
import { errorText, openMainPage, signIn } from './signInRoad';
import './auth.css';

export interface OtpVerifcationProps {
  /** "email", "sms" or "invitation": how the sign-up form delivered the code. */
  channel: string;
  /** The complete phone number; the automatic sign-in uses it as the login. */
  phone: string;
  password: string;
  /** The new user's values, as the sign-up form completed them. */
  values: XmlRpcStruct;
  invitationMode: boolean;
}

const codeError = (text: string): string | null => (text === '' ? MESSAGES.codeEmpty : null);

async function storedCodes(): Promise<StoredCodes & { referral: string }> {
  const store = await SettingsStore.load();
  return {
    otp: store.getInt('OTP'),
    invitationCode: store.getString('invitation_code') ?? '',
    employeeInvitationCode: store.getString('employee_invitation_code') ?? '',
    referral: store.getString('referral_code') ?? '',
  };
}

/**
 * The code screen of the sign-up: the entry is checked on the device
 * against the code the form drew and the app's invitation codes; then the
 * account is created, the referrer credited, the sign-up bonus written, and
 * the new user signed in and taken to the main page.
 */
export function OtpVerifcation({ channel, phone, password, values, invitationMode }: OtpVerifcationProps) {
  const navigator = useNavigator();
  const [formKey] = useState(() => new FormKey());
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // Kept across presses: a press that failed part-way is picked up where it stopped.
  const progress = useRef(freshProgress());

  const press = async () => {
    const helper = new Helper();
    const codes = await storedCodes();
    if (!formKey.validate()) return;
    if (!codeAccepted(code, codes)) {
      helper.showSnackBar(MESSAGES.invalidOtp, false);
      return;
    }
    const done = progress.current;
    const service = new AuthenticationService();
    if (done.userId === null) {
      try {
        done.userId = await service.signUp(null, values);
      } catch (e) {
        // signUp has shown the server's text or "Could Not Sign UP".
        console.log('sign up: ' + errorText(e));
        return;
      }
    }
    // The referrer is credited once the account exists, and only once.
    if (!done.referralDone) {
      if (codes.referral !== '') {
        try {
          await service.checkReferralCode(codes.referral);
        } catch (e) {
          helper.showSnackBar(errorText(e), false);
          return;
        }
      }
      done.referralDone = true;
    }
    if (!done.bonusDone) {
      try {
        await creditSignUpBonus(done.userId);
      } catch (e) {
        helper.showSnackBar(errorText(e), false);
        return;
      }
      done.bonusDone = true;
    }
    await helper.showProgressIndicator();
    const outcome = await signIn(phone, password, {
      afterUserStored: () => check_employee(code, codes.employeeInvitationCode, values),
    });
    helper.hideProgressIndicator();
    if (outcome.ok) openMainPage(navigator);
    else helper.showSnackBar(outcome.message, false);
  };

  const submit = () => {
    if (busy) return;
    setBusy(true);
    press()
      .catch((e: unknown) => new Helper().showSnackBar(errorText(e) || MESSAGES.somethingWentWrong, false))
      .finally(() => setBusy(false));
  };

  const contact = buildSettings.contact;
  const openLink = (url: string | null) => {
    if (url !== null) void launchUrl(url);
  };

  return (
    <IonPage className="auth-page">
      <IonContent fullscreen className="auth-content auth-content--plain">
        <AppForm formKey={formKey} onSubmit={submit} className="auth-form auth-form--centred">
          <div className="auth-form__bar">
            <AppIconButton icon="arrow_back" label="Back" color={0xffffffff} onPress={() => navigator.pop()} />
          </div>
          <CustomTextField
            label={invitationMode ? 'Invitation Code' : 'Verification Code'}
            hint={invitationMode ? 'Enter your invitation code' : 'Enter OTP'}
            value={code}
            onChanged={setCode}
            // A one-time code is digits, but invitation codes, accepted in every mode, hold letters.
            keyboardType="code"
            autoComplete="one-time-code"
            prefixIcon={<AppIcon name="lock" />}
            validator={codeError}
          />
          {channel === 'email' ? <p className="auth-form__note">Check your email for the verification code and also the spam folder.</p> : null}
          {invitationMode ? (
            <>
              <p className="auth-form__note">Please contact us, if you don't have an invitation code.</p>
              <div className="auth-contact">
                <AppIconButton icon="phone" label="Call us" size={40} color={0xffffffff} onPress={() => openLink(telUrl(contact.phone))} />
                <AppIconButton
                  icon="email"
                  label="Write to us"
                  size={48}
                  color={0xffffffff}
                  onPress={() =>
                    openLink(mailtoUrl(contact.email, { subject: 'Request Invitation Code', body: 'Hello, I need an invitation code.' }))
                  }
                />
              </div>
            </>
          ) : null}
          <CustomButton color="#ffffff" label="SIGN IN" labelColor="var(--ion-color-primary)" onTap={submit} disabled={busy} />
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </AppForm>
      </IonContent>
    </IonPage>
  );
}
