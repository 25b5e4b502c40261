/**
 * The store locations of a sampling: the partners of the ids, read and
 * built as store locations, in the server's order. All or nothing: a failed
 * read or a row that does not parse fails the whole list.
 */
import { describeOutcome } from '../core/api/diagnostics';
import { OdooApi } from '../core/api/OdooApi';
import { LOCATION_FIELDS, Locations } from '../core/models/locations';
import { errorText } from '../core/services/saleSupport';

export async function getLocationsFromIds(ids: readonly number[]): Promise<Locations[]> {
  try {
    const response = await new OdooApi().searchRead([['id', 'in', [...ids]]], LOCATION_FIELDS, 'res.partner');
    console.log('got locations list api response ' + describeOutcome(response.result));
    if (response.hasError()) throw new Error(response.getErrorMessage());
    return response.getRecords<unknown>().map((row) => Locations.fromMap(row));
  } catch (e) {
    console.log('get locations ' + errorText(e));
    throw e;
  }
}
