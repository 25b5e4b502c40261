/**
 * Applies a coupon code to a sale order through the server module's coupon
 * page. Create a `CouponController` per use: it holds nothing.
 */
import { buildSettings } from '../config/buildSettings';
import { isMap, mapEntries } from '../models/values';
import { SessionEndedError, requestSessionPage } from '../api/HeaderManager';
import { errorText, pageHeaders } from './saleSupport';

export const COUPON_APPLIED = 'Coupon applied successfully!';
export const COUPON_ERROR = 'Error';

export class CouponController {
  /**
   * The text to show the customer: the page's "response", "Coupon applied
   * successfully!" when it gave none, or "Error" when the page failed or
   * answered something else than a JSON object. Fails only with
   * "session expired" (and opens sign-in) when no session is stored.
   */
  async applyCouponCode(orderId: number, couponCode: string): Promise<string> {
    const headers = await pageHeaders();
    try {
      const url =
        buildSettings.serverBaseUrl +
        '/apply_coupon?coupon_code=' +
        encodeURIComponent(couponCode) +
        '&sale_order_id=' +
        encodeURIComponent(String(orderId));
      const response = await requestSessionPage({ method: 'GET', url, headers });
      if (response.status !== 200) return COUPON_ERROR;
      return responseText(JSON.parse(response.body));
    } catch (e) {
      if (e instanceof SessionEndedError) throw e;
      console.log('apply_coupon_error' + errorText(e));
      return COUPON_ERROR;
    }
  }
}

function responseText(body: unknown): string {
  if (!isMap(body)) throw new TypeError('the coupon page did not answer a JSON object');
  const value = mapEntries(body).find(([key]) => key === 'response')?.[1];
  if (value === undefined || value === null) return COUPON_APPLIED;
  if (typeof value !== 'string') throw new TypeError('the coupon page\'s "response" is not a text');
  return value;
}
