/**
 * The home screen's reads: the app bar's top section, the customer's
 * points and tier, and the configured middle sections, which the server
 * module builds as one JSON page. Create one per use; it holds nothing.
 * Every failure reads as the operation's name, a blank and the error.
 */
import { HeaderManager, SessionEndedError, requestSessionPage } from '../api/HeaderManager';
import { OdooApi } from '../api/OdooApi';
import { buildSettings } from '../config/buildSettings';
import { ScanCodeTopSection } from '../models/config';
import { RowReader, decodeJson, isMap, mapEntries, parseHexColor } from '../models/values';
import type { HttpResponse } from '../platform/http/HttpResponse';
import { SettingsStore } from '../platform/settings/SettingsStore';
import { errorText, firstRow, moduleCall, rowsOf, storedPartnerId } from './accountSupport';

export const CURRENT_POINTS_KEY = 'current_points';
export const TIER_COLOR_KEY = 'tier_color';
export const TIER_NAME_KEY = 'tier_name';

const CUSTOMER_DETAILS_ERROR = 'Error getting customer details: ';

/** The reply of the tier read with "tier_color" as the opaque colour value 0xFFRRGGBB. */
export type CustomerDetails = Record<string, unknown> & {
  points: number;
  tier_color: number;
  customer_tier_name: string;
};

export class HomeService {
  /** The top section `id` of the configuration; fails with "getTopSection " and the error. */
  async getTopSection(id: number): Promise<ScanCodeTopSection> {
    try {
      const response = await new OdooApi().searchRead([['id', '=', id]], [], 'mobile.app.top');
      return ScanCodeTopSection.fromMap(firstRow(rowsOf(response), `top section with id ${id}`));
    } catch (e) {
      throw new Error('getTopSection ' + errorText(e));
    }
  }

  /**
   * The customer's points and tier, also copied into the settings store
   * ("current_points", "tier_color" as 0xFFRRGGBB, "tier_name"), in that
   * order: a value stored before a later one fails stays stored. Fails with
   * "Error getting customer details: " and the error.
   */
  async getCustomerDetails(): Promise<CustomerDetails> {
    const store = await SettingsStore.load();
    const partnerId = await storedPartnerId();
    try {
      const response = await new OdooApi().customXMLCall(
        moduleCall('res.partner', 'odoo_mobile_app_get_tier', ['res.partner', partnerId, buildSettings.companyId]),
      );
      if (response.hasError()) throw new Error(response.getErrorMessage());
      const r = RowReader.of(response.result, 'customer tier');
      const points = r.whole('points');
      await store.setInt(CURRENT_POINTS_KEY, points);
      const colourText = r.text('tier_color');
      const colour = parseHexColor(colourText);
      if (colour === null) throw new Error(`The tier colour is not of the form #RRGGBB: ${JSON.stringify(colourText)}`);
      await store.setInt(TIER_COLOR_KEY, colour);
      const tierName = r.text('customer_tier_name');
      await store.setString(TIER_NAME_KEY, tierName);
      const reply = Object.fromEntries(mapEntries(r.row));
      return { ...reply, points, tier_color: colour, customer_tier_name: tierName };
    } catch (e) {
      const message = CUSTOMER_DETAILS_ERROR + errorText(e);
      console.log(message);
      throw new Error(message);
    }
  }

  /**
   * The home sections page of the configuration, decoded: a map whose
   * "middle_section_ids" lists the sections. Needs the session cookie
   * (without one it opens sign-in and fails with "session expired"); a
   * status other than 200 fails with the status code ("404").
   */
  async getMiddleSectionsByCntrl(): Promise<unknown> {
    const url = `${buildSettings.serverBaseUrl}/kendrel/pages/main?mobile_app_builder=${buildSettings.configurationId}`;
    const session = await new HeaderManager().createHeader();
    const headers = { Cookie: session.Cookie.split(';')[0] };
    console.log('headers:' + Object.keys(headers).join(', '));
    let response: HttpResponse;
    try {
      response = await requestSessionPage({ method: 'GET', url, headers });
    } catch (e) {
      if (e instanceof SessionEndedError) throw e;
      throw new Error('getMiddleSectionsByCntrl ' + errorText(e));
    }
    if (response.status !== 200) throw new Error(String(response.status));
    let page: unknown;
    try {
      page = decodeJson(response.body);
    } catch (e) {
      throw new Error('getMiddleSectionsByCntrl ' + errorText(e));
    }
    if (!isMap(page)) throw new Error('getMiddleSectionsByCntrl the page is not a JSON object');
    return page;
  }
}
