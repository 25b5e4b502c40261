import { useState } from 'react';
import type { XmlRpcValue } from '../../core/api/xmlrpc';
import { buildSettings } from '../../core/config/buildSettings';
import type { PickedImage } from '../../core/platform/camera';
import { CustomTextField } from '../../core/ui/CustomTextField';
import { PhoneField } from '../../core/ui/PhoneField';
import { emptyPhone, type PhoneValue } from '../../core/ui/phoneNumbers';
import { standardButton } from '../../core/ui/standardButton';
import {
  EMAIL_NOT_VALID,
  FormScreen,
  PhotoPickerButton,
  RecordChoiceField,
  firstFailure,
  formPhotoBase64,
  isValidEmail,
  readChoiceRows,
  showRefusal,
  showSuccess,
  useRereads,
  useSingleSubmit,
  withProgress,
  type Check,
} from '../../core/ui/forms';
import { signedInUid } from '../leads/leadsApi';
import { USER_INFO_MISSING, callCreateMethod, formUser } from './formsApi';
import { PICTURE_UNREADABLE } from './NewLeads';

const PRIMARY = 'var(--ion-color-primary)';

export const getCountries = () => readChoiceRows({ model: 'res.country', domain: [], label: 'getCountries' });
export const getSalesTeam = async () => readChoiceRows({ model: 'crm.team', domain: [['user_id', '=', await signedInUid()]], label: 'getSalesTeam' });

interface ApplicationForm {
  fullName: string;
  address: string;
  email: string;
  phone: PhoneValue;
  emirateId: string;
  countryQuery: string;
  teamQuery: string;
  front: PickedImage | null;
  back: PickedImage | null;
  nationality: string | null;
  team: string | null;
  values: Record<string, XmlRpcValue>;
}

const EMPTY: ApplicationForm = {
  fullName: '',
  address: '',
  email: '',
  phone: emptyPhone(),
  emirateId: '',
  countryQuery: '',
  teamQuery: '',
  front: null,
  back: null,
  nationality: null,
  team: null,
  values: {},
};

export function applicationChecks(f: ApplicationForm): Check[] {
  return [
    [f.fullName === '', 'Please enter full name'],
    [f.address === '', 'Please enter address'],
    [f.email === '', 'Please enter email'],
    [!isValidEmail(f.email), EMAIL_NOT_VALID],
    [f.phone.digits === '', 'Please enter phone number'],
    [f.emirateId === '', 'Please enter emirate id number'],
    [f.front === null, 'Please add emirate id front image'],
    [f.back === null, 'Please add emirate id back image'],
    [f.nationality === null, 'Please select nationality'],
    [f.team === null, 'Please select sales team'],
  ];
}

/** "Create Application": an applicant with both sides of their Emirate ID card, for the module to create. */
export function NewApplications() {
  const [form, setForm] = useState<ApplicationForm>(EMPTY);
  // A cleared form starts a fresh phone field, which says nothing until the next number is typed.
  const [clears, setClears] = useState(0);
  // The choice lists are read again on every redraw of the form, the one after the first frame too.
  const [reads, reread] = useRereads();
  const set = (patch: Partial<ApplicationForm>, values: Record<string, XmlRpcValue> = {}) => setForm((f) => ({ ...f, ...patch, values: { ...f.values, ...values } }));

  const submit = useSingleSubmit(async () => {
    const failure = firstFailure(applicationChecks(form));
    if (failure !== null) return showRefusal(failure);
    const user = await formUser();
    if (user === null) return showRefusal(USER_INFO_MISSING);
    let front: string;
    let back: string;
    try {
      front = await formPhotoBase64(form.front!);
      back = await formPhotoBase64(form.back!);
    } catch (e) {
      console.log('emirate id ' + String(e));
      return showRefusal(PICTURE_UNREADABLE);
    }
    const values = {
      ...form.values,
      user_id: user.uid,
      partner_id: user.partnerId,
      company_id: buildSettings.companyId,
      emirate_id_front: front,
      emirate_id_back: back,
      mobile_app_builder_id: buildSettings.configurationId,
    };
    const answer = await withProgress(() => callCreateMethod('hr.applicant', 'odoo_mobile_app_create_applicant', values));
    if (answer.kind === 'created') {
      showSuccess('Application created successfully!!!');
      setForm((f) => ({ ...EMPTY, phone: emptyPhone(f.phone.country), countryQuery: f.countryQuery, teamQuery: f.teamQuery, values: f.values }));
      setClears((n) => n + 1);
      reread();
    } else if (answer.kind === 'refused') {
      showRefusal('Application already exists!!!');
    } else {
      showRefusal(answer.shown);
    }
  });

  const photo = (side: 'front' | 'back') => (picture: PickedImage | null) => {
    set({ [side]: picture });
    reread();
  };

  return (
    <FormScreen title="Create Application" testId="new-applications">
      <CustomTextField label="Full Name" hint="Enter Full Name" value={form.fullName} onChanged={(fullName) => set({ fullName }, { full_name: fullName })} />
      <CustomTextField label="Address" hint="Enter Address" keyboardType="text" value={form.address} onChanged={(address) => set({ address }, { address })} />
      <RecordChoiceField
        name="Nationality"
        load={getCountries}
        reloadKey={reads}
        emptyText="No countries available"
        value={form.nationality}
        onChoose={(nationality, id) => set({ nationality }, { country_id: id })}
        query={form.countryQuery}
        onQueryChange={(countryQuery) => set({ countryQuery })}
      />
      <CustomTextField label="Email" hint="Enter Email" keyboardType="email" value={form.email} onChanged={(email) => set({ email }, { email })} />
      <PhoneField key={clears} label="Phone Number" hint="Enter Phone Number" capLength={false} value={form.phone} onChanged={(phone, complete) => set({ phone }, { phone: complete })} />
      <RecordChoiceField
        name="Sales Team"
        load={getSalesTeam}
        reloadKey={reads}
        emptyText="No sales team available"
        value={form.team}
        onChoose={(team, id) => set({ team }, { team_id: id })}
        query={form.teamQuery}
        onQueryChange={(teamQuery) => set({ teamQuery })}
      />
      <CustomTextField label="Emirate ID Number" hint="Enter Emirate ID Number" keyboardType="text" value={form.emirateId} onChanged={(emirateId) => set({ emirateId }, { emirate_id: emirateId })} />
      <div className="app-form__buttons">
        <PhotoPickerButton label="Add Emirate ID Front Image" icon="badge" onPicked={photo('front')} />
        <PhotoPickerButton label="Add Emirate ID Back Image" icon="badge" onPicked={photo('back')} />
        {standardButton(PRIMARY, 'Submit', 'work', submit, { expand: 'block' })}
      </div>
    </FormScreen>
  );
}
