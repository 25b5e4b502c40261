/**
 * The points credit a member of staff writes after scanning a customer's
 * card: the card's code is the customer's partner id, the points are typed.
 * Both must be decimal whole numbers (leading zeros allowed, no sign), so a
 * code or an entry of any other shape never reaches the server.
 */
import type { XmlRpcStruct } from '../../core/api/xmlrpc';
import { serverDateTimeText } from '../../core/format/serverDateTime';

export const INSERT_CODE = 'Insert Barcode/QR Code';
export const NOT_A_CARD = 'This code is not a customer card';
export const NOT_WHOLE_POINTS = 'Please enter the points as a whole number';

const DECIMAL_WHOLE = /^[0-9]+$/;
/** The largest whole number an XML-RPC <int> holds. */
const MAX_INT = 2_147_483_647;

/** A decimal whole number within XML-RPC's <int>, or null. */
export function decimalWhole(text: string): number | null {
  if (!DECIMAL_WHOLE.test(text)) return null;
  const n = Number(text);
  return n <= MAX_INT ? n : null;
}

export type CreditCheck = { readonly ok: true; readonly record: XmlRpcStruct } | { readonly ok: false; readonly message: string };

/** The `redemption.history` credit for one card and one entry, or the message that says what is wrong. */
export function creditRecord(code: string, pointsText: string, now: Date = new Date()): CreditCheck {
  if (pointsText === '') return { ok: false, message: INSERT_CODE };
  const partnerId = decimalWhole(code);
  if (partnerId === null) return { ok: false, message: NOT_A_CARD };
  const points = decimalWhole(pointsText);
  if (points === null) return { ok: false, message: NOT_WHOLE_POINTS };
  return {
    ok: true,
    record: {
      partner_id: partnerId,
      credited_date: serverDateTimeText(now),
      redeem_status: 'credit',
      source: 'Scan Card',
      points_credited: points,
      credited_points_value: 1,
    },
  };
}
