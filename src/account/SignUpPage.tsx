import { createElement, useEffect, useState } from 'react';
import { IonButton, IonContent, IonFooter, IonModal, IonPage, IonSpinner } from '@ionic/react';
import type { SignupFieldsModel } from '../core/models/partner';
import type { LocationModel } from '../core/models/stock';
import { Product } from '../core/models/product';
import { useNavigator } from '../core/navigation/hooks';
import { buildScreen } from '../core/navigation/screenRegistry';
import { AuthenticationService } from '../core/services/AuthenticationService';
import { UserService } from '../core/services/UserService';
import { AppForm } from '../core/ui/AppForm';
import { AppIcon } from '../core/ui/AppIcon';
import { AppIconButton } from '../core/ui/AppIconButton';
import { CustomButton } from '../core/ui/CustomButton';
import { CustomTextField } from '../core/ui/CustomTextField';
import { DatePickerField, birthDateBounds } from '../core/ui/DatePickerField';
import { PhoneField } from '../core/ui/PhoneField';
import { PickerField, distinctNames, lastOfName } from '../core/ui/SearchablePickerSheet';
import { MESSAGES, emailMatches } from './authRules';
import { AuthLinkRow } from './authParts';
import { SignInPage } from './SignInPage';
import { OTPSharedOn } from './signUpCalls';
import { loadState } from './LoadState';
import { useLoad, type Load } from './useLoad';
import { useSignUpForm, type SignUpForm } from './useSignUpForm';
import './auth.css';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';

const required = (message: string) => (text: string) => (text === '' ? message : null);
const chosen = (message: string) => (name: string | null) => (name === null ? message : null);

export function signUpEmailError(text: string): string | null {
  if (text === '') return MESSAGES.signUpEmail;
  return emailMatches(text) ? null : MESSAGES.invalidEmail;
}

/** A line is told by the display name of its partner field. */
export const lineName = (line: SignupFieldsModel): string => String(line.res_partner_field[1] ?? '');

/** Names the fixed rows already ask for: their lines show nothing. */
const FIXED_ROWS = new Set(['Name', 'Email', 'Mobile']);

/** What a chooser shows while its list loads or when the load failed; null when the list is there. */
interface Named {
  readonly id: number;
  readonly name: string;
}

interface ChooserLineProps<T extends Named> {
  load: Load<readonly T[]> | null;
  label: string;
  hint: string;
  searchHint: string;
  message: string;
  /** The id of the chosen record: the last of the picked name. */
  onId: (id: number) => void;
}

/** A configured line that chooses one record by name (a country, a state). */
function ChooserLine<T extends Named>({ load, label, hint, searchHint, message, onId }: ChooserLineProps<T>) {
  const [name, setName] = useState<string | null>(null);
  const list = load?.status === 'done' ? load.value : [];
  return (
    <div className="auth-row">
      {loadState(load) ??
        (list.length === 0 ? null : (
          <PickerField
            label={label}
            hint={hint}
            title={label}
            searchHint={searchHint}
            names={distinctNames(list, (r) => r.name)}
            value={name}
            validator={chosen(message)}
            onPick={(picked) => {
              setName(picked);
              onId(lastOfName(list, picked, (r) => r.name)?.id ?? 0);
            }}
          />
        ))}
    </div>
  );
}

function CountryLine({ form }: { form: SignUpForm }) {
  const countries = useLoad('countries', () => new AuthenticationService().getAllCountries());
  return <ChooserLine load={countries} label="Country" hint="Select Country" searchHint="Search Country" message={MESSAGES.country} onId={form.chooseCountry} />;
}

function StateLine({ form }: { form: SignUpForm }) {
  const { countryId } = form;
  const states = useLoad(countryId, () => new AuthenticationService().getStatesOfCountry(countryId));
  return <ChooserLine load={states} label="State" hint="Select state" searchHint="Search State" message={MESSAGES.state} onId={form.setStateId} />;
}

function ConfiguredLine({ line, form }: { line: SignupFieldsModel; form: SignUpForm }) {
  const name = lineName(line);
  if (!line.visible || FIXED_ROWS.has(name)) return null;
  if (name === 'Country') return <CountryLine form={form} />;
  // One chooser per country: another country starts it empty again.
  if (name === 'State') return form.countryId !== 0 ? <StateLine key={form.countryId} form={form} /> : null;
  if (name === 'Birth Date') {
    return <DatePickerField label="Birthday" hint="Select birth date" value={form.birthDate} onChanged={form.setBirthDate} range={birthDateBounds()} />;
  }
  const key = line.res_partner_field_id;
  const value = form.values[key];
  return (
    <CustomTextField
      label={name}
      hint={`Enter ${name}`}
      value={typeof value === 'string' ? value : ''}
      onChanged={(text) => form.setValue(key, text)}
      keyboardType="text"
      validator={line.mandatory ? required(`Please enter ${name}`) : undefined}
    />
  );
}

function LocationRow({ form }: { form: SignUpForm }) {
  const locations = useLoad('locations', () => new Product().getAllLocations());
  const [name, setName] = useState<string | null>(null);
  const list: readonly LocationModel[] = locations?.status === 'done' ? locations.value : [];
  const { setPreferredLocationId } = form;
  // The one store of an app with a single store is everyone's.
  const single = list.length === 1 ? list[0].id : 0;
  useEffect(() => {
    if (single !== 0) setPreferredLocationId(single);
  }, [single, setPreferredLocationId]);
  const names = distinctNames(list, (l) => l.name);
  const state = loadState(locations);
  if (state) return state;
  if (list.length < 2) return null;
  return (
    <PickerField
      label="Preferred Location"
      hint="Select Location"
      title="Locations"
      searchHint="Search Location"
      names={names}
      value={name}
      validator={chosen(MESSAGES.location)}
      onPick={(picked) => {
        setName(picked);
        setPreferredLocationId(lastOfName(list, picked, (l) => l.name)?.id ?? 0);
      }}
    />
  );
}

function PasswordField(props: { label: string; hint: string; value: string; onChanged: (t: string) => void; validator: (t: string) => string | null }) {
  const [hidden, setHidden] = useState(true);
  return (
    <CustomTextField
      {...props}
      obscure={hidden}
      keyboardType="password"
      autoComplete="new-password"
      prefixIcon={<AppIcon name="lock" />}
      suffixIcon={
        <AppIconButton icon={hidden ? 'visibility_off' : 'visibility'} label={hidden ? 'Show password' : 'Hide password'} onPress={() => setHidden((h) => !h)} />
      }
    />
  );
}

function SignUpFields({ form, lines }: { form: SignUpForm; lines: readonly SignupFieldsModel[] }) {
  const navigator = useNavigator();
  const name = form.values.name;
  return (
    <AppForm formKey={form.formKey} className="auth-form auth-form--signup" onSubmit={form.pressAction}>
      <CustomTextField
        label="First Name"
        hint="Enter First Name"
        value={typeof name === 'string' ? name : ''}
        onChanged={(text) => form.setValue('name', text)}
        validator={required(MESSAGES.firstName)}
      />
      {lines.map((line) => (
        <ConfiguredLine key={line.id} line={line} form={form} />
      ))}
      <CustomTextField
        label="Email"
        hint="Enter Email"
        value={form.email}
        onChanged={form.setEmail}
        keyboardType="email"
        autoComplete="email"
        validator={signUpEmailError}
      />
      <PhoneField label="Mobile" hint="Mobile" value={form.phone} onChanged={form.changePhone} />
      <LocationRow form={form} />
      <PasswordField
        label="Password"
        hint="Enter secure password"
        value={form.password}
        onChanged={form.changePassword}
        validator={required(MESSAGES.passwordEmpty)}
      />
      <PasswordField
        label="Confirm Password"
        hint="Enter confirm password"
        value={form.confirmation}
        onChanged={form.changeConfirmation}
        validator={(text) => (text !== form.password ? MESSAGES.passwordsDiffer : null)}
      />
      <CustomTextField
        label="Referral Code (Optional)"
        hint="Referral Code (Optional)"
        value={form.referral}
        onChanged={form.setReferral}
        keyboardType="text"
      />
      <div className="auth-check-row">
        <input
          type="checkbox"
          id="sign-up-terms"
          checked={form.termsAccepted}
          onChange={(e) => form.setTermsAccepted(e.target.checked)}
        />
        <span>
          <label htmlFor="sign-up-terms">I have read and agree to the </label>
          <button
            type="button"
            className="auth-link"
            onClick={() => void navigator.push(buildScreen('TermsAndServices'), { name: 'TermsAndServices' })}
          >
            Terms of service
          </button>
        </span>
      </div>
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
    </AppForm>
  );
}

/** The sheet that asks how the code is to be sent. */
function ChannelSheet({ form }: { form: SignUpForm }) {
  const choices: readonly [OTPSharedOn, string][] = [
    [OTPSharedOn.email, 'Email'],
    [OTPSharedOn.mobile, 'Mobile'],
  ];
  return (
    <IonModal
      isOpen={form.channelSheetOpen}
      className="auth-channel-sheet"
      breakpoints={[0, 0.3]}
      initialBreakpoint={0.3}
      onDidDismiss={() => form.setChannelSheetOpen(false)}
    >
      <div className="auth-channel-sheet__body">
        <div role="radiogroup" aria-label="Send the code by" className="auth-channel-sheet__choices">
          {choices.map(([c, label]) => (
            <label key={c} className="auth-channel-sheet__choice">
              <input type="radio" name="otp-channel" checked={form.channel === c} onChange={() => form.setChannel(c)} />
              {label}
            </label>
          ))}
        </div>
        <IonButton expand="block" className="auth-channel-sheet__go" onClick={form.getOtp}>
          GetOTP
        </IonButton>
      </div>
    </IonModal>
  );
}

/**
 * Registration of a new customer or employee: the fixed fields and the
 * ones the server's sign-up configuration adds, checked in a fixed order;
 * then a one-time code by e-mail or SMS (or, in invitation mode, none) and
 * the code screen, which creates the account.
 */
export function SignUpPage() {
  const navigator = useNavigator();
  const form = useSignUpForm();
  // Each read of the configured lines is one key: a failed read is read again from the action button.
  const [linesRead, setLinesRead] = useState(0);
  const lines = useLoad(linesRead, () => new UserService().getSignupFields());
  const formShown = lines?.status === 'done' && lines.value.length > 0;
  const linesFailed = lines?.status === 'failed';

  let body: React.ReactElement | null;
  if (lines === null || lines.status === 'loading') {
    body = (
      <div className="auth-state">
        <IonSpinner name="circular" color="light" aria-label="Loading" />
      </div>
    );
  } else if (lines.status === 'failed') {
    body = <p className="auth-state">{MESSAGES.somethingWentWrong}</p>;
  } else {
    body = lines.value.length > 0 ? <SignUpFields form={form} lines={lines.value} /> : null;
  }

  return (
    <IonPage className="auth-page">
      <ScreenAppBar title="Signup" />
      <IonContent className="auth-content auth-content--plain">{body}</IonContent>
      <IonFooter className="auth-footer ion-no-border">
        <CustomButton
          color="#ffffff"
          label={form.invitationMode ? 'ENTER INVITATION CODE' : 'CREATE ACCOUNT'}
          labelColor="var(--ion-color-primary)"
          // Without its lines the form is never sent: the press reads them again.
          onTap={linesFailed ? () => setLinesRead((n) => n + 1) : form.pressAction}
          disabled={form.busy || !(formShown || linesFailed)}
        />
        <AuthLinkRow
          text="Already have an account? "
          link="Sign in"
          onTap={() => void navigator.replace(createElement(SignInPage), { name: 'SignInPage' })}
        />
      </IonFooter>
      <ChannelSheet form={form} />
    </IonPage>
  );
}
