import { useState } from 'react';
import { OdooApi } from '../../core/api/OdooApi';
import type { XmlRpcValue } from '../../core/api/xmlrpc';
import { buildSettings } from '../../core/config/buildSettings';
import { CustomTextField } from '../../core/ui/CustomTextField';
import { PhoneField } from '../../core/ui/PhoneField';
import { emptyPhone, type PhoneValue } from '../../core/ui/phoneNumbers';
import { SOMETHING_WENT_WRONG } from '../../core/ui/recordList';
import { textToHtml } from '../../core/ui/textToHtml';
import { standardButton } from '../../core/ui/standardButton';
import {
  EMAIL_NOT_VALID,
  FixedChoiceField,
  FormNotesField,
  FormScreen,
  firstFailure,
  isValidEmail,
  showRefusal,
  showSuccess,
  useSingleSubmit,
  withProgress,
  type Check,
} from '../../core/ui/forms';
import { USER_INFO_MISSING, failureText, formUser } from './formsApi';

export const PROPERTY_TYPES = ['Section', 'Apartment', 'Villa', 'Lot', 'Warehouse', 'Other'] as const;

const PRIMARY = 'var(--ion-color-primary)';

/** The lead's description: the type on its first line, the notes (as typed, line breaks kept) after it. */
export function propertyDescription(type: string, notes: string): string {
  return `Property Type: ${textToHtml(type)}<br>Notes: ${textToHtml(notes)}`;
}

interface PropertyForm {
  name: string;
  phone: PhoneValue;
  email: string;
  notes: string;
  propertyType: string | null;
  /** What the edits of Name, Phone Number and Email wrote, by server key. */
  propertyValues: Record<string, XmlRpcValue>;
}

const EMPTY: PropertyForm = { name: '', phone: emptyPhone(), email: '', notes: '', propertyType: null, propertyValues: {} };

export function propertyChecks(f: PropertyForm): Check[] {
  return [
    [f.name === '', 'Please enter name'],
    [f.phone.digits === '', 'Please enter phone number'],
    [f.email === '', 'Please enter email'],
    [!isValidEmail(f.email), EMAIL_NOT_VALID],
    [f.propertyType === null, 'Please enter type'],
    [f.notes === '', 'Please enter notes'],
  ];
}

/**
 * "Sell Property": the signed-in user offers a property; it becomes a lead
 * of theirs. The form empties itself only once the server gave the new
 * record's id.
 */
export function SellProperty() {
  const [form, setForm] = useState<PropertyForm>(EMPTY);
  // A cleared form starts a fresh phone field, which says nothing until the next number is typed.
  const [clears, setClears] = useState(0);
  const set = (patch: Partial<PropertyForm>, values: Record<string, XmlRpcValue> = {}) =>
    setForm((f) => ({ ...f, ...patch, propertyValues: { ...f.propertyValues, ...values } }));

  const submit = useSingleSubmit(async () => {
    const failure = firstFailure(propertyChecks(form));
    if (failure !== null) return showRefusal(failure);
    const user = await formUser();
    if (user === null) return showRefusal(USER_INFO_MISSING);
    const values = {
      ...form.propertyValues,
      description: propertyDescription(form.propertyType ?? '', form.notes),
      user_id: user.uid,
      contact_name: user.name,
      partner_id: user.partnerId,
      company_id: buildSettings.companyId,
      mobile_app_builder_id: buildSettings.configurationId,
      type: 'lead',
    };
    const response = await withProgress(() => new OdooApi().create('crm.lead', [values]));
    if (response.hasError()) {
      console.log('Error: ' + response.getErrorMessage());
      return showRefusal(failureText(response.result));
    }
    const ids = response.result;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'number')) {
      console.log('Error: the server answered ' + String(ids));
      return showRefusal(SOMETHING_WENT_WRONG);
    }
    showSuccess('Property added successfully for sell!!!');
    setForm({ ...EMPTY, phone: emptyPhone(form.phone.country) });
    setClears((n) => n + 1);
  });

  return (
    <FormScreen title="Sell Property" testId="sell-property">
      <CustomTextField label="Name" hint="Enter Name" value={form.name} onChanged={(name) => set({ name }, { name: `${name} - Sell Property` })} />
      <PhoneField key={clears} label="Phone Number" hint="Enter Phone Number" capLength={false} value={form.phone} onChanged={(phone, complete) => set({ phone }, { phone: complete })} />
      <CustomTextField label="Email" hint="Enter Email" keyboardType="email" value={form.email} onChanged={(email) => set({ email }, { email_from: email })} />
      <FixedChoiceField name="Type" hint="Select Type" choices={PROPERTY_TYPES} value={form.propertyType} onChoose={(propertyType) => set({ propertyType })} />
      <FormNotesField label="Notes" hint="Enter Note" value={form.notes} onChanged={(notes) => set({ notes })} />
      <div className="app-form__buttons">{standardButton(PRIMARY, 'Submit', 'send', submit, { expand: 'block' })}</div>
    </FormScreen>
  );
}
