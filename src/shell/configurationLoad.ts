/**
 * The configuration load of the start: checks the connection, makes sure
 * the build's application record exists, reads the configuration record
 * and copies nineteen of its values, and the two web links it names, into
 * the settings store, where the other screens read them.
 */
import { OdooApi } from '../core/api/OdooApi';
import type { OdooResponse } from '../core/api/OdooResponse';
import { buildSettings } from '../core/config/buildSettings';
import { MainSection } from '../core/models/config';
import { WEBLINK_FIELDS, Weblinks } from '../core/models/weblinks';
import { getConnectivityPort } from '../core/platform/connectivity';
import { SettingsStore } from '../core/platform/settings/SettingsStore';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The rows of a good reply; a failed call fails with the server's or the transport's text. */
function rowsOf(response: OdooResponse): unknown[] {
  if (response.hasError()) throw new Error(response.getErrorMessage() || 'The server could not be reached');
  return response.getRecords<unknown>();
}

export const Splash = {
  /** The id of the build's application record, as text; fails when the read fails or finds none. */
  async getLogo(): Promise<string> {
    const id = buildSettings.applicationId;
    const rows = rowsOf(await new OdooApi().searchRead([['id', '=', id]], ['id'], 'build.application'));
    const first = rows[0];
    if (first === null || typeof first !== 'object' || !('id' in first)) {
      throw new Error(`The build application ${id} was not found on the server`);
    }
    return String((first as { id: unknown }).id);
  },
};

/** Reads one web link; fails with the server's error text, or when a row does not parse. */
export async function get_weblink_data(id: number): Promise<Weblinks[]> {
  const response = await new OdooApi().searchRead([['id', '=', id]], WEBLINK_FIELDS, 'weblinks');
  if (response.hasError()) throw new Error(response.getErrorMessage() || 'The server could not be reached');
  try {
    return response.getRecords<unknown>().map((row) => Weblinks.fromMap(row));
  } catch (e) {
    console.log('get weblink error ' + errorText(e));
    throw e;
  }
}

/** A web link as the settings store keeps it: name, icon, type, url, image, width and height, all texts. */
export function weblinkList(link: Weblinks): string[] {
  return [link.name, link.icon, link.type, link.url, link.image ?? '', String(link.width ?? 0), String(link.height ?? 0)];
}

/** Element 0 of a link relation: the `weblinks` id, 0 when none is set. */
function linkId(relation: readonly unknown[]): number {
  const id = relation[0];
  return typeof id === 'number' && Number.isInteger(id) ? id : 0;
}

async function writeWeblinkList(store: SettingsStore, key: string, id: number, read: Promise<Weblinks[]>): Promise<void> {
  const links = await read;
  if (links.length === 0) throw new Error(`The web link ${id} was not found on the server`);
  await store.setStringList(key, weblinkList(links[0]));
}

/** The settings copied from the configuration record, in the order they are written. */
export async function writeConfiguration(store: SettingsStore, s: MainSection): Promise<void> {
  const link1 = linkId(s.weblink1);
  const link2 = linkId(s.weblink2);
  // Both links are read at once, before the writes, which they do not need;
  // they are still stored in order, and a failed first one leaves the second
  // unwritten, as if it had never been read.
  const read1 = link1 !== 0 ? get_weblink_data(link1) : null;
  const read2 = link2 !== 0 ? get_weblink_data(link2) : null;
  read1?.catch(() => undefined);
  read2?.catch(() => undefined);
  await store.setBool('allow_register', s.allow_register);
  await store.setBool('invitation', s.invitation);
  await store.setString('invitation_code', s.invitation_code);
  await store.setBool('employee_invitation', s.employee_invitation);
  await store.setString('employee_invitation_code', s.employee_invitation_code);
  await store.setBool('public_shifts', s.public_shifts);
  await store.setBool('hide_redeem_button', s.redeem_products_local);
  await store.setInt('points_per_lead', s.points_per_lead);
  await store.setInt('points_per_opportunity', s.points_per_opportunity);
  await store.setString('invitation_title', s.invitation_title);
  await store.setString('invitation_description', s.invitation_description);
  await store.setBool('hide_donor_name', s.hide_donor_name);
  await store.setString('our_rank', s.our_rank_url);
  await store.setString('barcode_type', s.barcode_type);
  await store.setString('shop_url', s.shop_url);
  await store.setBool('hide_product_filters', s.hide_product_filters);
  await store.setString('order_and_menu_type', s.order_and_menu_type);
  await store.setInt('weblink1', link1);
  // A link that is not set leaves an earlier list in place: readers look at a list only when its id is not 0.
  if (read1 !== null) await writeWeblinkList(store, 'weblink1_list', link1, read1);
  await store.setInt('weblink2', link2);
  if (read2 !== null) await writeWeblinkList(store, 'weblink2_list', link2, read2);
}

/**
 * The whole load. `onConnection` receives the connectivity check's answer
 * first of all; the load goes on either way. Answers the configuration rows
 * (the first is the one used), or fails with the error that ended the load.
 */
export async function getMobileAppBuilder(onConnection: (connected: boolean) => void = () => undefined): Promise<MainSection[]> {
  onConnection(await getConnectivityPort().isConnected());
  try {
    const id = buildSettings.configurationId;
    // The two reads need nothing of each other: both are sent at once, and
    // their answers are taken in order, so a failed logo read still fails
    // the load first.
    const logo = Splash.getLogo();
    const builder = new OdooApi().searchRead([['id', '=', id]], [], 'mobile.app.builder');
    builder.catch(() => undefined);
    await logo;
    const sections = rowsOf(await builder).map((row) => MainSection.fromMap(row));
    if (sections.length === 0) throw new Error(`The app configuration ${id} was not found on the server`);
    await writeConfiguration(await SettingsStore.load(), sections[0]);
    return sections;
  } catch (e) {
    console.log('get mobile app builder main ' + errorText(e));
    throw e;
  }
}
