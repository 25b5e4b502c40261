import { OdooApi } from '../../core/api/OdooApi';
import { buildSettings } from '../../core/config/buildSettings';
import { UserInformation } from '../../core/models/userInformation';
import { errorText, moduleCall } from '../../core/services/accountSupport';

/** The signed-in user's employee barcode in the company; fails when there is none. */
export async function getBarcode(): Promise<string> {
  try {
    const user = await new UserInformation().getUserInformation();
    const response = await new OdooApi().searchRead(
      [
        ['user_id', 'in', user.userId ?? []],
        ['company_id', '=', buildSettings.companyId],
      ],
      ['barcode'],
      'hr.employee',
      { limit: 1 },
    );
    const rows = response.getRecords<Record<string, unknown>>();
    if (rows.length === 0) throw new Error('No employee of this user');
    const barcode = rows[0].barcode ?? '';
    if (typeof barcode !== 'string') throw new TypeError('The employee has no barcode');
    return barcode;
  } catch (e) {
    console.log('get barcode ' + errorText(e));
    throw e;
  }
}

/** The employee's next shifts as the server module words them; fails when it answers anything but a text. */
export async function getEmployeeShifts(employeeId: number | null): Promise<string> {
  try {
    const model = 'hr.day.of.allocation';
    const response = await new OdooApi().customXMLCall(moduleCall(model, 'odoo_mobile_app_get_employee_shifts', [model, employeeId ?? 0]));
    if (response.hasError()) throw new Error(response.getErrorMessage());
    if (typeof response.result !== 'string') throw new TypeError('The shifts are not a text');
    return response.result;
  } catch (e) {
    console.log('get Shifts ' + errorText(e));
    throw e;
  }
}
