/**
 * One donation as the server module reports it: who gave, from which city,
 * when and how much. All texts; the amount and the currency symbol come as
 * the server formats them.
 */
import { OdooApi } from '../core/api/OdooApi';
import { buildSettings } from '../core/config/buildSettings';
import { RowReader } from '../core/models/values';
import { moduleCall } from '../core/services/saleSupport';

export class Donations {
  constructor(
    readonly partner_first_name: string,
    readonly partner_last_name: string,
    readonly partner_city: string,
    readonly date_order: string,
    readonly amount_total: string,
    readonly currency_symbol: string,
  ) {}

  /**
   * Builds a donation from one record of the reply. The first name and the
   * date are taken as text, whatever they are; a last name or city that is
   * missing, null or `false` (an empty field) is "". The amount and the
   * currency symbol must be texts and the record's id a whole number, or
   * the record is refused.
   */
  static fromMap(map: unknown): Donations {
    const r = RowReader.of(map, 'Donations');
    const optional = (key: string): string => (r.has(key) && r.raw(key) !== false ? r.textForm(key) : '');
    r.whole('id');
    return new Donations(r.textForm('partner_first_name'), optional('partner_last_name'), optional('partner_city'), r.textForm('date_order'), r.text('amount_total'), r.text('currency_symbol'));
  }

  /** The donations the business received, in the order the server gives them. */
  static async getDonations(): Promise<Donations[]> {
    const response = await new OdooApi().customXMLCall(moduleCall('sale.order', 'odoo_mobile_app_get_donations', ['sale.order', buildSettings.companyId]));
    if (response.hasError()) throw new Error(response.getErrorMessage());
    return response.getRecords<unknown>().map((row) => Donations.fromMap(row));
  }
}
