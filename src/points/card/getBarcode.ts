import { OdooApi } from '../../core/api/OdooApi';
import { UserInformation } from '../../core/models/userInformation';
import { isWhole } from '../../core/models/values';

/**
 * The member card's code: the customer's partner id as read back from the
 * server, in decimal. Null when it cannot be read (nobody signed in, an
 * error reply, no such partner).
 */
export async function getBarcode(): Promise<string | null> {
  try {
    const user = await new UserInformation().getUserInformation();
    const response = await new OdooApi().searchRead([['id', '=', user.partnerId ?? 0]], ['id'], 'res.partner', { limit: 1 });
    const rows = response.getRecords<unknown>();
    const id = rows.length > 0 && rows[0] !== null && typeof rows[0] === 'object' ? (rows[0] as Record<string, unknown>).id : undefined;
    return isWhole(id) ? String(id) : null;
  } catch (e) {
    console.log('my card: ' + (e instanceof Error ? e.message : String(e)));
    return null;
  }
}
