/**
 * The state and the steps of the sign-up form: the entries, the checks of
 * "CREATE ACCOUNT" and "ENTER INVITATION CODE" in their fixed order, and the
 * submit that draws and sends the one-time code and opens the code screen.
 */
import { createElement, useEffect, useState } from 'react';
import { useNavigator } from '../core/navigation/hooks';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { FormKey } from '../core/ui/AppForm';
import { Helper } from '../core/ui/Helper';
import { completeNumber, emptyPhone, type PhoneValue } from '../core/ui/phoneNumbers';
import { MESSAGES, drawOneTimeCode, getRandomString, passwordRuleHolds } from './authRules';
import { OtpVerifcation } from './OtpVerifcation';
import { errorText } from './signInRoad';
import {
  CHANNEL_TEXT,
  OTPSharedOn,
  check_credentials_if_exists,
  completeSignUpValues,
  sendMessage,
  sendOTPonMail,
  type SendResult,
  type SignUpValues,
} from './signUpCalls';

/** What "CREATE ACCOUNT" (or, in invitation mode, "ENTER INVITATION CODE") checks, in this order. */
export interface SignUpChecks {
  /** The existence check; runs first, before anything is validated. */
  exists: () => Promise<boolean>;
  termsAccepted: boolean;
  /** The password-error flag as it stood before this press. */
  passwordErrorFlag: boolean;
  /** Validates the form and shows each field's message; null when this press does not validate (invitation mode). */
  validateForm: (() => boolean) | null;
  password: string;
}

/** The message of the first check that fails, or null when all pass. */
export async function firstSignUpFailure(c: SignUpChecks): Promise<string | null> {
  if (await c.exists()) return MESSAGES.exists;
  if (!c.termsAccepted) return MESSAGES.terms;
  if (c.passwordErrorFlag) return MESSAGES.passwordError;
  if (c.validateForm !== null && !c.validateForm()) return MESSAGES.checkFields;
  if (!passwordRuleHolds(c.password)) return MESSAGES.passwordRule;
  return null;
}

const NOT_SENT: Readonly<Record<2 | 3, string>> = { 2: MESSAGES.emailNotAvailable, 3: MESSAGES.smsNotAvailable };

/** Invitation mode: on when `invitation` or `employee_invitation` is true (a missing key counts as false). */
function readInvitationMode(store: SettingsStore): boolean {
  return store.getBool('invitation') === true || store.getBool('employee_invitation') === true;
}

export function useSignUpForm() {
  const navigator = useNavigator();
  const [formKey] = useState(() => new FormKey());
  const [values, setValues] = useState<SignUpValues>({});
  const [channel, setChannel] = useState(OTPSharedOn.email);
  const [invitationMode, setInvitationMode] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [passwordErrorFlag, setPasswordErrorFlag] = useState(false);
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState<PhoneValue>(emptyPhone());
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [referral, setReferral] = useState('');
  const [countryId, setCountryId] = useState(0);
  const [stateId, setStateId] = useState(0);
  const [preferredLocationId, setPreferredLocationId] = useState(0);
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  const [channelSheetOpen, setChannelSheetOpen] = useState(false);
  const [busy, setBusy] = useState(false);

  // Read once after the first draw, on its own: the SMS account is read when a code is sent.
  useEffect(() => {
    let current = true;
    SettingsStore.load()
      .then((store) => {
        if (current) setInvitationMode(readInvitationMode(store));
      })
      .catch((e: unknown) => console.log('sign-up: invitation mode not read: ' + errorText(e)));
    return () => {
      current = false;
    };
  }, []);

  const setValue = (key: string, value: string) => setValues((v) => ({ ...v, [key]: value }));

  const changePassword = (text: string) => {
    setPassword(text);
    setPasswordErrorFlag(text === '');
  };
  const changeConfirmation = (text: string) => {
    setConfirmation(text);
    setPasswordErrorFlag(text !== password);
  };
  /** A state belongs to its country: another country drops the state chosen for the last one. */
  const chooseCountry = (id: number) => {
    if (id !== countryId) setStateId(0);
    setCountryId(id);
  };
  const changePhone = (value: PhoneValue) => {
    setPhone(value);
    const complete = completeNumber(value);
    setValues((v) => ({ ...v, phone: complete, mobile: complete }));
  };

  /** Validates the form; the confirmation check runs last, so its outcome is the flag. */
  const validateForm = (): boolean => {
    const valid = formKey.validate();
    setPasswordErrorFlag(confirmation !== password);
    return valid;
  };

  const helper = () => new Helper();

  const submitForm = async (via: OTPSharedOn) => {
    const referralCode = getRandomString();
    if (!validateForm()) {
      helper().showSnackBar(MESSAGES.checkFields, false);
      return;
    }
    const completed = completeSignUpValues(values, { countryId, stateId, birthDate, password, preferredLocationId, referralCode });
    const store = await SettingsStore.load();
    await store.setString('referral_code', referral);
    const code = drawOneTimeCode();
    await store.setInt('OTP', code);
    let result: SendResult = 1;
    if (via === OTPSharedOn.mobile) result = await sendMessage(values.phone, code);
    else if (via === OTPSharedOn.email) result = await sendOTPonMail(values.name, values.email, code);
    if (result !== 1) {
      // The form and its entries stay, so the user can try again or choose the other way.
      helper().showSnackBar(NOT_SENT[result], false);
      return;
    }
    await navigator.push(
      createElement(OtpVerifcation, {
        channel: CHANNEL_TEXT[via],
        phone: typeof values.phone === 'string' ? values.phone : '',
        password,
        values: completed,
        invitationMode,
      }),
      { name: 'OtpVerifcation' },
    );
  };

  const run = (work: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    work()
      .catch((e: unknown) => {
        console.log('sign-up: ' + errorText(e));
        helper().showSnackBar(errorText(e) || MESSAGES.somethingWentWrong, false);
      })
      .finally(() => setBusy(false));
  };

  /** "CREATE ACCOUNT" and "ENTER INVITATION CODE". */
  const pressAction = () =>
    run(async () => {
      const failure = await firstSignUpFailure({
        exists: () => check_credentials_if_exists(values),
        termsAccepted,
        passwordErrorFlag,
        validateForm: invitationMode ? null : validateForm,
        password,
      });
      if (failure !== null) {
        helper().showSnackBar(failure, false);
        return;
      }
      if (invitationMode) {
        setChannel(OTPSharedOn.invitationCode);
        await submitForm(OTPSharedOn.invitationCode);
      } else {
        setChannelSheetOpen(true);
      }
    });

  /** "GetOTP" of the channel sheet. */
  const getOtp = () => {
    setChannelSheetOpen(false);
    run(() => submitForm(channel));
  };

  return {
    formKey,
    values,
    setValue,
    invitationMode,
    termsAccepted,
    setTermsAccepted,
    email,
    setEmail: (text: string) => {
      setEmail(text);
      setValue('email', text);
    },
    phone,
    changePhone,
    password,
    changePassword,
    confirmation,
    changeConfirmation,
    referral,
    setReferral,
    countryId,
    chooseCountry,
    stateId,
    setStateId,
    preferredLocationId,
    setPreferredLocationId,
    birthDate,
    setBirthDate,
    channel,
    setChannel,
    channelSheetOpen,
    setChannelSheetOpen,
    busy,
    pressAction,
    getOtp,
  };
}

export type SignUpForm = ReturnType<typeof useSignUpForm>;
