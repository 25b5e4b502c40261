/*
 * Shows the form for a new lead, checks it and sends it with the device's position and a picture
 * of a business card. One state object keeps what the screen shows and, in leadValues, what the
 * user's edits wrote under the server's keys. Submit runs the checks, then fetches position,
 * picture and user in turn, stopping with a message at the first that is missing. The edits are
 * then joined with the fixed values and sent in one call.
 */
import { useState } from 'react';
import type { XmlRpcValue } from '../../core/api/xmlrpc';
import { xmlDouble } from '../../core/api/xmlrpc';
import { buildSettings } from '../../core/config/buildSettings';
import type { PickedImage } from '../../core/platform/camera';
import { formPosition } from '../../core/platform/position';
import { CustomTextField } from '../../core/ui/CustomTextField';
import { PhoneField } from '../../core/ui/PhoneField';
import { emptyPhone, type PhoneValue } from '../../core/ui/phoneNumbers';
import { SOMETHING_WENT_WRONG } from '../../core/ui/recordList';
import { standardButton } from '../../core/ui/standardButton';
import {
  EMAIL_NOT_VALID,
  FixedChoiceField,
  FormCheckbox,
  FormNotesField,
  FormScreen,
  PhotoPickerButton,
  RecordChoiceField,
  firstFailure,
  formPhotoBase64,
  isValidEmail,
  showRefusal,
  showSuccess,
  useRereads,
  useSingleSubmit,
  withProgress,
  type Check,
} from '../../core/ui/forms';
import { UNABLE_TO_FETCH_LOCATION, USER_INFO_MISSING, callCreateMethod, formUser, getBuildings, getIndustries } from './formsApi';

/**
 * The chosen text itself is sent as employee_number, so a new wording here changes the data and
 * not just the label.
 */
export const EMPLOYEE_NUMBERS = ['1-20', '21-50', '51-100', '101-200', '201-500', '501+'] as const;
export const PICTURE_UNREADABLE = 'The picture could not be read, please pick it again';

const PRIMARY = 'var(--ion-color-primary)';

/**
 * Null marks a picture or choice not made yet, and an empty string marks a text not entered;
 * leadChecks tests for exactly these. Building and industry are held by name, while their ids live
 * only in leadValues.
 */
interface LeadForm {
  fullName: string;
  companyName: string;
  email: string;
  phone: PhoneValue;
  noOfStores: string;
  notes: string;
  industryQuery: string;
  buildingQuery: string;
  leaderAttention: boolean;
  isOpportunity: boolean;
  customBuildApp: boolean;
  noInterest: boolean;
  businessCardImage: PickedImage | null;
  selectedIndustry: string | null;
  selectedBuilding: string | null;
  employeeNumber: string | null;
  /** What the user's edits wrote, by server key; a field never edited is absent. */
  leadValues: Record<string, XmlRpcValue>;
}

/**
 * Serves as the first state and as the base of a cleared form. Its leadValues object can be shared
 * between them because each edit builds a new object and does not write into the old one.
 */
const EMPTY: LeadForm = {
  fullName: '',
  companyName: '',
  email: '',
  phone: emptyPhone(),
  noOfStores: '',
  notes: '',
  industryQuery: '',
  buildingQuery: '',
  leaderAttention: false,
  isOpportunity: false,
  customBuildApp: false,
  noInterest: false,
  businessCardImage: null,
  selectedIndustry: null,
  selectedBuilding: null,
  employeeNumber: null,
  leadValues: {},
};

/** The checks of Submit in their order; with "Not Interested?" ticked the contact checks are skipped. */
export function leadChecks(f: LeadForm): Check[] {
  // True in first place means the check has failed. All conditions are evaluated on every call, so
  // the order of the pairs alone decides which message the user sees.
  const checks: Check[] = [
    [f.companyName === '', 'Please enter company name'],
    [f.phone.digits === '', 'Please enter phone number'],
    [f.businessCardImage === null, 'Please select business card image'],
    [f.selectedIndustry === null, 'Please select industry'],
    [f.selectedBuilding === null, 'Please select building'],
  ];
  if (f.noInterest) return checks;
  // An empty email fails both email checks. The test for emptiness has to come first, or the user
  // would be told about the format of an address never typed.
  return [
    ...checks,
    [f.fullName === '', 'Please enter full name'],
    [f.email === '', 'Please enter email'],
    [!isValidEmail(f.email), EMAIL_NOT_VALID],
    [f.noOfStores === '', 'Please enter no of stores'],
    [f.employeeNumber === null, 'Please select employee number'],
  ];
}

/**
 * "Create Lead": a lead met in the field, with its business card and the
 * device's position, sent to the module's create method. The form empties
 * itself after the server answers `true`; any other ending keeps it filled.
 */
export function NewLeads() {
  const [form, setForm] = useState<LeadForm>(EMPTY);
  // A cleared form starts a fresh phone field, which says nothing until the next number is typed.
  const [clears, setClears] = useState(0);
  // The choice lists are read again on every redraw of the form, the one after the first frame too.
  const [reads, reread] = useRereads();

  // Changes one field and, if a server key is given, records the value under that key too:
  // choosing Retail stores the name in selectedIndustry and 6 under industry_id. Without a fourth
  // argument the shown value is the one sent. A text typed and then emptied stays in leadValues as
  // an empty string, unlike one never touched. Building on the previous state keeps two changes
  // made before a redraw from undoing each other.
  const set = <K extends keyof LeadForm>(key: K, value: LeadForm[K], serverKey?: string, serverValue: XmlRpcValue = value as XmlRpcValue) =>
    setForm((f) => ({ ...f, [key]: value, leadValues: serverKey === undefined ? f.leadValues : { ...f.leadValues, [serverKey]: serverValue } }));
  const edit = (key: 'fullName' | 'companyName' | 'email' | 'noOfStores' | 'notes', serverKey: string) => (text: string) => set(key, text, serverKey);
  // No server key is passed, because submit reads all four ticks from the form itself; an
  // untouched one is thus sent as false.
  const tick = (key: 'leaderAttention' | 'isOpportunity' | 'customBuildApp' | 'noInterest') => (checked: boolean) => {
    set(key, checked);
    reread();
  };

  const clearForm = () => {
    // The country of the phone is handed on, so the next lead starts with the one just used.
    setForm({ ...EMPTY, phone: emptyPhone(form.phone.country) });
    // The counter is the key of PhoneField, so raising it makes React mount a new field and drop
    // the state inside the old one.
    setClears((n) => n + 1);
    reread();
  };

  // form is a fixed snapshot for the whole run: an edit made during one of the waits below does
  // not reach the lead being sent.
  const submit = useSingleSubmit(async () => {
    const failure = firstFailure(leadChecks(form));
    if (failure !== null) return showRefusal(failure);
    // Asked for only after the checks pass, so an incomplete form never starts a position lookup.
    const position = await formPosition();
    if (position === null) return showRefusal(UNABLE_TO_FETCH_LOCATION);
    let card: string;
    try {
      // The assertion holds because leadChecks refuses a null picture with or without the "Not
      // Interested?" tick.
      card = await formPhotoBase64(form.businessCardImage!);
    } catch (e) {
      console.log('business card ' + String(e));
      return showRefusal(PICTURE_UNREADABLE);
    }
    const user = await formUser();
    if (user === null) return showRefusal(USER_INFO_MISSING);
    // The edits are spread first, so a fixed key below would win over an edited one of the same
    // name. The spellings leader_attension and no_intrest are part of the request and cannot be
    // changed here alone. The coordinates are wrapped as doubles because a JavaScript number such
    // as 25 does not tell whether a whole number or a fraction is meant.
    const values = {
      ...form.leadValues,
      user_id: user.uid,
      partner_id: user.partnerId,
      company_id: buildSettings.companyId,
      business_card: card,
      leader_attension: form.leaderAttention,
      is_opportunity: form.isOpportunity,
      custom_build_app: form.customBuildApp,
      no_intrest: form.noInterest,
      mobile_app_builder_id: buildSettings.configurationId,
      latitude: xmlDouble(position.latitude),
      longitude: xmlDouble(position.longitude),
    };
    // Progress covers this call only; position, picture and user have been fetched by then.
    const answer = await withProgress(() => callCreateMethod('crm.lead', 'odoo_mobile_app_create_lead', values));
    // A refusal is shown word for word when the server answered with a text, and a failure brings
    // its own wording. A refusal with any other value falls through to the general message.
    if (answer.kind === 'created') {
      showSuccess('Lead created successfully!!!');
      clearForm();
    } else if (answer.kind === 'refused' && typeof answer.value === 'string') {
      showRefusal(answer.value);
    } else if (answer.kind === 'failed') {
      showRefusal(answer.shown);
    } else {
      showRefusal(SOMETHING_WENT_WRONG);
    }
  });

  return (
    <FormScreen title="Create Lead" testId="new-leads">
      <CustomTextField label="Full Name" hint="Enter Full Name" value={form.fullName} onChanged={edit('fullName', 'full_name')} />
      <CustomTextField label="Company Name" hint="Enter Company Name" keyboardType="text" value={form.companyName} onChanged={edit('companyName', 'company_name')} />
      <RecordChoiceField
        name="Building"
        load={getBuildings}
        reloadKey={reads}
        emptyText="No buildings available"
        value={form.selectedBuilding}
        onChoose={(name, id) => set('selectedBuilding', name, 'partner_building_id', id)}
        query={form.buildingQuery}
        onQueryChange={(q) => set('buildingQuery', q)}
      />
      <CustomTextField label="Email" hint="Enter Email" keyboardType="email" value={form.email} onChanged={edit('email', 'email')} />
      <PhoneField
        key={clears}
        label="Phone Number"
        hint="Enter Phone Number"
        capLength={false}
        value={form.phone}
        onChanged={(phone, complete) => set('phone', phone, 'phone', complete)}
      />
      <CustomTextField label="No of Stores" hint="Enter No of Stores" keyboardType="number" value={form.noOfStores} onChanged={edit('noOfStores', 'no_of_stores')} />
      <FixedChoiceField
        name="Employee Number"
        hint="Select Employee Number"
        choices={EMPLOYEE_NUMBERS}
        value={form.employeeNumber}
        onChoose={(choice) => set('employeeNumber', choice, 'employee_number')}
      />
      <RecordChoiceField
        name="Industry"
        load={getIndustries}
        reloadKey={reads}
        emptyText="No industries available"
        value={form.selectedIndustry}
        onChoose={(name, id) => set('selectedIndustry', name, 'industry_id', id)}
        query={form.industryQuery}
        onQueryChange={(q) => set('industryQuery', q)}
      />
      <FormNotesField label="Notes" hint="Enter Note" value={form.notes} onChanged={edit('notes', 'notes')} />
      <div className="app-form__checks">
        <FormCheckbox label="Need a manage solution?" checked={form.leaderAttention} onChanged={tick('leaderAttention')} />
        <FormCheckbox label="Is Opportunity" checked={form.isOpportunity} onChanged={tick('isOpportunity')} />
        <FormCheckbox label="Need a custom build app?" checked={form.customBuildApp} onChanged={tick('customBuildApp')} />
        <FormCheckbox label="Not Interested?" checked={form.noInterest} onChanged={tick('noInterest')} />
      </div>
      <div className="app-form__buttons">
        <PhotoPickerButton
          label="Add Business Card Image"
          icon="image"
          onPicked={(picture) => {
            // A cancelled pick arrives as null and removes an earlier card. No server key is
            // given, since submit sends the encoded picture as business_card.
            set('businessCardImage', picture);
            reread();
          }}
        />
        {standardButton(PRIMARY, 'Submit', 'send', submit, { expand: 'block' })}
      </div>
    </FormScreen>
  );
}
