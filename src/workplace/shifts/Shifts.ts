/** A planned shift of the user's employee, as the server module works it out. */
import { OdooApi } from '../../core/api/OdooApi';
import { printable } from '../../core/api/diagnostics';
import { buildSettings } from '../../core/config/buildSettings';
import { RowReader } from '../../core/models/values';
import { errorText, moduleCall, storedUser } from '../../core/services/accountSupport';

export class Shifts {
  constructor(
    readonly shift: string,
    readonly date: string,
    readonly department: string,
    readonly time_in_out: string,
  ) {}

  /** Each text is the value's text form as sent ("false", "null" for a missing key); the row needs a whole `id`. */
  static fromMap(row: unknown): Shifts {
    const r = RowReader.of(row, 'Shifts');
    r.whole('id');
    return new Shifts(r.textForm('shift'), r.textForm('date'), r.textForm('department'), r.textForm('time_in_out'));
  }
}

/** The user's shifts, in the server's order. */
export async function getShifts(): Promise<Shifts[]> {
  const user = await storedUser();
  try {
    const response = await new OdooApi().customXMLCall(
      moduleCall('hr.day.of.allocation', 'odoo_mobile_app_get_shifts', ['hr.day.of.allocation', buildSettings.companyId, user.userId ?? []]),
    );
    console.log('got shifts ' + printable(response.result));
    return response.getRecords<unknown>().map(Shifts.fromMap);
  } catch (e) {
    console.log('get Shifts ' + errorText(e));
    throw e;
  }
}
