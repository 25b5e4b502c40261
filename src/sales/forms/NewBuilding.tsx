import { useState } from 'react';
import { OdooApi } from '../../core/api/OdooApi';
import type { XmlRpcValue } from '../../core/api/xmlrpc';
import { xmlDouble } from '../../core/api/xmlrpc';
import { buildSettings } from '../../core/config/buildSettings';
import { formPosition } from '../../core/platform/position';
import { CustomTextField } from '../../core/ui/CustomTextField';
import { standardButton } from '../../core/ui/standardButton';
import { FixedChoiceField, FormScreen, RecordChoiceField, choiceRow, firstFailure, showRefusal, showSuccess, useRereads, useSingleSubmit, withProgress, type Check, type ChoiceRow } from '../../core/ui/forms';
import { errorText } from '../../core/services/accountSupport';
import { UNABLE_TO_FETCH_LOCATION, USER_INFO_MISSING, callCreateMethod, formUser } from './formsApi';

export const BUILDING_TYPES = ['Mall', 'Area', 'Street', 'Office Building', 'Other'] as const;

const PRIMARY = 'var(--ion-color-primary)';

/** The emirates: the states of the country whose code is "AE"; also gives that country's id. */
export async function getEmirates(): Promise<{ countryId: number; rows: ChoiceRow[] }> {
  try {
    const api = new OdooApi();
    const countries = await api.searchRead([['code', '=', 'AE']], ['id'], 'res.country');
    const first = countries.getRecords<Record<string, unknown>>()[0];
    if (first === undefined || typeof first.id !== 'number') throw new Error('There is no country with the code AE');
    const states = await api.searchRead([['country_id', '=', first.id]], ['name'], 'res.country.state');
    if (states.hasError()) throw new Error(states.getErrorMessage());
    return { countryId: first.id, rows: states.getRecords<unknown>().map(choiceRow) };
  } catch (e) {
    console.log('getEmirates ' + errorText(e));
    throw e;
  }
}

interface BuildingForm {
  name: string;
  street: string;
  street2: string;
  city: string;
  zip: string;
  emirateQuery: string;
  type: string | null;
  emirate: string | null;
  values: Record<string, XmlRpcValue>;
}

const EMPTY: BuildingForm = { name: '', street: '', street2: '', city: '', zip: '', emirateQuery: '', type: null, emirate: null, values: {} };

export function buildingChecks(f: BuildingForm): Check[] {
  return [
    [f.name === '', 'Please enter building name'],
    [f.street === '', 'Please enter street'],
    [f.street2 === '', 'Please enter mall, area, building'],
    [f.city === '', 'Please enter city'],
    [f.zip === '', 'Please enter ZIP'],
    [f.type === null, 'Please select type'],
    [f.emirate === null, 'Please enter emirate'],
  ];
}

/** "Create Building": a building with its address, its emirate and where the device stands, for the module to create. */
export function NewBuilding() {
  const [form, setForm] = useState<BuildingForm>(EMPTY);
  // The choice lists are read again on every redraw of the form, the one after the first frame too.
  const [reads, reread] = useRereads();
  const set = (patch: Partial<BuildingForm>, values: Record<string, XmlRpcValue> = {}) => setForm((f) => ({ ...f, ...patch, values: { ...f.values, ...values } }));
  // Each load of the emirates also records the country they belong to.
  const [loadEmirates] = useState(() => async () => {
    const { countryId, rows } = await getEmirates();
    setForm((f) => ({ ...f, values: { ...f.values, country_id: countryId } }));
    return rows;
  });

  const submit = useSingleSubmit(async () => {
    const failure = firstFailure(buildingChecks(form));
    if (failure !== null) return showRefusal(failure);
    const position = await formPosition();
    if (position === null) return showRefusal(UNABLE_TO_FETCH_LOCATION);
    if ((await formUser()) === null) return showRefusal(USER_INFO_MISSING);
    const values = {
      ...form.values,
      company_id: buildSettings.companyId,
      mobile_app_builder_id: buildSettings.configurationId,
      latitude: xmlDouble(position.latitude),
      longitude: xmlDouble(position.longitude),
    };
    const answer = await withProgress(() => callCreateMethod('partner.building', 'odoo_mobile_app_create_building', values));
    if (answer.kind === 'created') {
      showSuccess('Building created successfully!!!');
      setForm((f) => ({ ...EMPTY, emirateQuery: f.emirateQuery, values: f.values }));
      reread();
    } else if (answer.kind === 'refused') {
      showRefusal('Building already exists!!!');
    } else {
      showRefusal(answer.shown);
    }
  });

  return (
    <FormScreen title="Create Building" testId="new-building">
      <CustomTextField label="Building Name" hint="Enter Building Name" keyboardType="text" value={form.name} onChanged={(name) => set({ name }, { name })} />
      <FixedChoiceField name="Type" hint="Select Type" choices={BUILDING_TYPES} value={form.type} onChoose={(type) => set({ type }, { type })} />
      <CustomTextField label="Street" hint="Enter Street" keyboardType="text" value={form.street} onChanged={(street) => set({ street }, { street })} />
      <CustomTextField label="Mall, Area, Buliding" hint="Enter Mall, Area, Buliding" keyboardType="text" value={form.street2} onChanged={(street2) => set({ street2 }, { street2 })} />
      <CustomTextField label="City" hint="Enter City" keyboardType="text" value={form.city} onChanged={(city) => set({ city }, { city })} />
      <RecordChoiceField
        name="Emirate"
        load={loadEmirates}
        reloadKey={reads}
        emptyText="No emirate available"
        value={form.emirate}
        onChoose={(emirate, id) => set({ emirate }, { emirate_id: id })}
        query={form.emirateQuery}
        onQueryChange={(emirateQuery) => set({ emirateQuery })}
      />
      <CustomTextField label="ZIP" hint="Enter ZIP" keyboardType="text" value={form.zip} onChanged={(zip) => set({ zip }, { zip })} />
      <div className="app-form__buttons">{standardButton(PRIMARY, 'Submit', 'domain', submit, { expand: 'block' })}</div>
    </FormScreen>
  );
}
