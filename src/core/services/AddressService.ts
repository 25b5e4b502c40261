/**
 * One partner read as an address. Create one per use; it holds nothing. It
 * is listenable, though no operation notifies.
 */
import { OdooApi } from '../api/OdooApi';
import { UserAddress } from '../models/partner';
import { Listenable } from './accountSupport';

export const ADDRESS_FIELDS: readonly string[] = [
  'type',
  'name',
  'last_name',
  'street',
  'street2',
  'city',
  'country_id',
  'state_id',
  'zip',
  'mobile',
  'email',
  'child_ids',
  'phone',
];

export class AddressService extends Listenable {
  /**
   * The partner `id` as a `UserAddress`. Fails with the error of the step
   * that went wrong: a failed call (the reply is no list), no such partner,
   * or a row that does not parse.
   */
  async fetchAddressFromId(id: number): Promise<UserAddress> {
    const response = await new OdooApi().searchRead([['id', '=', id]], ADDRESS_FIELDS, 'res.partner');
    const rows = response.getRecords<unknown>();
    if (rows.length === 0) throw new Error(`No partner found with id ${id}`);
    return UserAddress.fromMap(rows[0]);
  }
}
