import { useState } from 'react';
import { IonContent, IonFooter, IonPage, IonSpinner } from '@ionic/react';
import type { PartnerModel } from '../core/models/partner';
import { Product } from '../core/models/product';
import { UserInformation } from '../core/models/userInformation';
import { useFocusEffect } from '../core/navigation/hooks';
import { AuthenticationService } from '../core/services/AuthenticationService';
import { CustomButton } from '../core/ui/CustomButton';
import { CustomTextField, type KeyboardType } from '../core/ui/CustomTextField';
import { DatePickerField, birthDateBounds } from '../core/ui/DatePickerField';
import { Helper } from '../core/ui/Helper';
import { PickerField, distinctNames, lastOfName } from '../core/ui/SearchablePickerSheet';
import { phoneText, valuesToWrite, type EditedValues, type TextKey } from './editProfileValues';
import { loadState } from './LoadState';
import { errorText } from './signInRoad';
import { useLoad } from './useLoad';
import './auth.css';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';

export const UPDATED = 'Updated Successfully!';
export const NOT_UPDATED = 'Your details could not be saved. Please try again.';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

type PartnerState = { readonly status: 'loading' } | { readonly status: 'failed' } | { readonly status: 'done'; readonly partner: PartnerModel };

const TEXT_ROWS: readonly [TextKey, string, string, KeyboardType][] = [
  ['name', 'First Name', 'Enter first name', 'name'],
  ['last_name', 'Last Name', 'Enter last name', 'name'],
  ['email', 'E-mail', 'Enter email', 'email'],
  ['phone', 'Phone', 'Enter phone', 'phone'],
  ['mobile', 'Mobile', 'Enter mobile', 'phone'],
];
const ADDRESS_ROWS: readonly [TextKey, string, string, KeyboardType][] = [
  ['street', 'Street', 'Enter street', 'text'],
  ['street2', 'Street 2', 'Enter street 2', 'text'],
  ['zip', 'ZIP', 'Enter zip code', 'number'],
  ['city', 'City', 'Enter city', 'text'],
];
const PHONE_KEYS: ReadonlySet<TextKey> = new Set(['phone', 'mobile']);

/** The name of a [id, name] relation, or null when the partner has none (id 0). */
const relationName = (pair: readonly unknown[]): string | null => (pair[0] !== 0 && typeof pair[1] === 'string' ? pair[1] : null);
const relationId = (pair: readonly unknown[]): number => (typeof pair[0] === 'number' ? pair[0] : 0);

/**
 * The customer's own contact and address details. The fields show the
 * partner as the server has it; Submit writes only what was changed here.
 */
export function Editprofile() {
  const [partner, setPartner] = useState<PartnerState>({ status: 'loading' });
  const [edited, setEdited] = useState<EditedValues>({ texts: {}, countryId: 0, stateId: 0, birthDate: null });
  const [countryName, setCountryName] = useState<string | null>(null);
  const [stateName, setStateName] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  useFocusEffect(() => {
    let live = true;
    new AuthenticationService().getUserPartner().then(
      (p) => live && setPartner({ status: 'done', partner: p }),
      (e: unknown) => {
        console.log('error:' + errorText(e));
        if (live) setPartner({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  });

  const countries = useLoad('countries', () => new AuthenticationService().getAllCountries());
  const locations = useLoad('locations', () => new Product().getAllLocations());
  const p = partner.status === 'done' ? partner.partner : null;
  const stateCountry = edited.countryId !== 0 ? edited.countryId : p ? relationId(p.country_id) : null;
  const states = useLoad(stateCountry, () => new AuthenticationService().getStatesOfCountry(stateCountry ?? 0));

  const setText = (key: TextKey, typed: string) =>
    setEdited((e) => ({ ...e, texts: { ...e.texts, [key]: PHONE_KEYS.has(key) ? phoneText(typed) : typed } }));

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    const helper = new Helper();
    await helper.showProgressIndicator();
    let accepted = false;
    try {
      const user = await new UserInformation().getUserInformation();
      if (user.partnerId === null) throw new Error('No partner id stored');
      accepted = (await new AuthenticationService().updateUser(user.partnerId, valuesToWrite(edited), 'res.partner')) === true;
    } catch (e: unknown) {
      console.log('edit profile: ' + errorText(e));
    } finally {
      helper.hideProgressIndicator();
      setBusy(false);
    }
    helper.showSnackBar(accepted ? UPDATED : NOT_UPDATED, accepted);
  };

  let body;
  if (partner.status === 'loading') {
    body = (
      <div className="auth-state auth-state--page">
        <IonSpinner name="circular" color="light" aria-label="Loading" />
      </div>
    );
  } else if (p === null) {
    body = <p className="auth-state auth-state--page">{SOMETHING_WENT_WRONG}</p>;
  } else {
    const textRow = ([key, label, hint, keyboard]: (typeof TEXT_ROWS)[number]) => (
      <div className="auth-row" key={key}>
        <CustomTextField label={label} hint={hint} keyboardType={keyboard} value={edited.texts[key] ?? p[key]} onChanged={(t) => setText(key, t)} />
      </div>
    );
    const countryList = countries?.status === 'done' ? countries.value : [];
    const stateList = states?.status === 'done' ? states.value : [];
    const locationList = locations?.status === 'done' ? locations.value : [];
    body = (
      <div className="auth-form edit-profile__form" data-testid="edit-profile-form">
        {TEXT_ROWS.map(textRow)}
        {loadState(countries) ??
          (countryList.length === 0 ? null : (
            <div className="auth-row">
              <PickerField
                label="Country"
                hint="Select country"
                title="Country"
                searchHint="Search Country"
                names={distinctNames(countryList, (c) => c.name)}
                value={countryName ?? relationName(p.country_id)}
                onPick={(name) => {
                  const id = lastOfName(countryList, name, (c) => c.name)?.id ?? 0;
                  setCountryName(name);
                  // A state belongs to its country: another country drops the state it had, on the server too.
                  const other = id !== (edited.countryId || relationId(p.country_id));
                  if (other) setStateName(null);
                  setEdited((e) => ({ ...e, countryId: id, stateId: other ? false : e.stateId }));
                }}
              />
            </div>
          ))}
        {loadState(states) ??
          (stateList.length === 0 ? null : (
            <div className="auth-row">
              <PickerField
                label="State"
                hint="Select state"
                title="State"
                searchHint=""
                names={distinctNames(stateList, (s) => s.name)}
                value={stateName ?? (edited.countryId === 0 ? relationName(p.state_id) : null)}
                onPick={(name) => {
                  setStateName(name);
                  setEdited((e) => ({ ...e, stateId: lastOfName(stateList, name, (s) => s.name)?.id ?? 0 }));
                }}
                sheet={{ searchable: false }}
              />
            </div>
          ))}
        {ADDRESS_ROWS.map(textRow)}
        {loadState(locations) ??
          (locationList.length === 0 ? null : (
            <div className="auth-row">
              <PickerField
                label="Preferred Location"
                hint="Select location"
                title="Preferred Location"
                searchHint="Search Location"
                names={[]}
                value={relationName(p.preferred_location)}
                onPick={() => undefined}
                disabled
              />
            </div>
          ))}
        <div className="auth-row">
          <DatePickerField
            label="Birthday"
            hint="Select birth date"
            value={edited.birthDate ?? p.birth_date}
            onChanged={(day) => setEdited((e) => ({ ...e, birthDate: day }))}
            range={birthDateBounds()}
          />
        </div>
      </div>
    );
  }

  return (
    <IonPage className="auth-page">
      <ScreenAppBar title="Edit Profile" />
      <IonContent className="auth-content auth-content--plain">{body}</IonContent>
      {p !== null && (
        <IonFooter className="ion-no-border auth-footer">
          <CustomButton color="#ffffff" label="Submit" labelColor="var(--ion-color-primary)" onTap={() => void submit()} disabled={busy} />
        </IonFooter>
      )}
    </IonPage>
  );
}
