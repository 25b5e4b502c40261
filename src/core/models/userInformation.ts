/**
 * The signed-in user as the JSON-RPC sign-in reply describes it, and its
 * stored copy in the settings store under "userInformation".
 *
 * The stored copy is the only one: every `getUserInformation` reads and
 * parses the stored text again, so a save is seen by the next read. The
 * settings store keeps its values in memory from the moment a write starts,
 * so a read started right after an un-awaited save sees the saved text.
 */
import { SettingsStore } from '../platform/settings/SettingsStore';
import { RowReader, decodeJson, encodeJson, mapEntries, type Row } from './values';

/** Settings-store key of the stored copy. */
export const USER_INFORMATION_KEY = 'userInformation';

/** The error of a read with nobody signed in. */
export const NO_INFO_AVAILABLE = 'No info available';

export interface UserContextJson {
  lang: string | null;
  tz: string;
  uid: number | null;
}

/** The user's context as the server sent it under "user_context". */
export class UserContext {
  readonly lang: string | null;
  /** The text form of what the server sent: `false` gives "false", nothing gives "null". */
  readonly tz: string;
  readonly uid: number | null;

  constructor(f: { lang?: string | null; tz: string; uid?: number | null }) {
    this.lang = f.lang ?? null;
    this.tz = f.tz;
    this.uid = f.uid ?? null;
  }

  static fromJson(map: unknown): UserContext {
    const r = RowReader.of(map, 'UserContext');
    return new UserContext({ lang: r.textOr('lang', null), tz: r.textForm('tz'), uid: r.wholeOr('uid', null) });
  }

  toJson(): UserContextJson {
    return { lang: this.lang, tz: this.tz, uid: this.uid };
  }
}

export interface CurrencyJson {
  symbol: string | null;
  position: string | null;
  digits: number[];
}

/** One entry of the sign-in reply's "currencies" map. */
export class Currency {
  readonly symbol: string | null;
  /** The side of the amount the symbol stands on, as the server words it ("before", "after"). */
  readonly position: string | null;
  readonly digits: number[];

  constructor(f: { symbol?: string | null; position?: string | null; digits: number[] }) {
    this.symbol = f.symbol ?? null;
    this.position = f.position ?? null;
    this.digits = f.digits;
  }

  static fromJson(map: unknown): Currency {
    const r = RowReader.of(map, 'Currency');
    return new Currency({ symbol: r.textOr('symbol', null), position: r.textOr('position', null), digits: r.ids('digits') });
  }

  toJson(): CurrencyJson {
    return { symbol: this.symbol, position: this.position, digits: [...this.digits] };
  }
}

/** The stored form, keys in the order they are written. */
export interface UserInformationJson {
  uid: number | null;
  is_system: boolean | null;
  is_admin: boolean | null;
  user_context: UserContextJson | null;
  db: string | null;
  server_version: string | null;
  server_version_info: unknown[] | null;
  name: string | null;
  username: string | null;
  partner_display_name: string | null;
  company_id: number | null;
  partner_id: number | null;
  'web.base.url': string | null;
  active_ids_limit: number | null;
  user_companies: null;
  /** Keyed by the currency id as text; a `Map` so the keys keep their order. */
  currencies: Map<string, CurrencyJson> | null;
  show_effect: string | null;
  display_switch_company_menu: boolean | null;
  user_id: number[] | null;
  web_tours: unknown[] | null;
  notification_type: string | null;
  odoobot_initialized: boolean | null;
  preferred_location: unknown[] | null;
}

export interface UserInformationFields {
  uid?: number | null;
  isSystem?: boolean | null;
  isAdmin?: boolean | null;
  userContext?: UserContext | null;
  db?: string | null;
  serverVersion?: string | null;
  serverVersionInfo?: unknown[] | null;
  name?: string | null;
  username?: string | null;
  partnerDisplayName?: string | null;
  companyId?: number | null;
  partnerId?: number | null;
  webBaseUrl?: string | null;
  activeIdsLimit?: number | null;
  currencies?: Map<string, Currency> | null;
  showEffect?: string | null;
  displaySwitchCompanyMenu?: boolean | null;
  userId?: number[] | null;
  webTours?: unknown[] | null;
  notificationType?: string | null;
  odoobotInitialized?: boolean | null;
  preferredLocation?: unknown[] | null;
}

const copy = <T>(list: readonly T[] | null): T[] | null => (list === null ? null : [...list]);

/** The signed-in user. Built with no arguments it is the blank record that reads the stored copy. */
export class UserInformation {
  readonly uid: number | null;
  readonly isSystem: boolean | null;
  readonly isAdmin: boolean | null;
  readonly userContext: UserContext | null;
  readonly db: string | null;
  readonly serverVersion: string | null;
  readonly serverVersionInfo: unknown[] | null;
  readonly name: string | null;
  /** The login: an e-mail address or a phone number. */
  readonly username: string | null;
  readonly partnerDisplayName: string | null;
  readonly companyId: number | null;
  /** Selects the signed-in customer's records in every per-user request. */
  readonly partnerId: number | null;
  readonly webBaseUrl: string | null;
  readonly activeIdsLimit: number | null;
  /** Currencies by their id as text, in the order the server listed them. */
  readonly currencies: Map<string, Currency> | null;
  readonly showEffect: string | null;
  readonly displaySwitchCompanyMenu: boolean | null;
  readonly userId: number[] | null;
  readonly webTours: unknown[] | null;
  readonly notificationType: string | null;
  readonly odoobotInitialized: boolean | null;
  /** The preferred stock location as [id, name], or null when the user has none. */
  readonly preferredLocation: unknown[] | null;

  constructor(f: UserInformationFields = {}) {
    this.uid = f.uid ?? null;
    this.isSystem = f.isSystem ?? null;
    this.isAdmin = f.isAdmin ?? null;
    this.userContext = f.userContext ?? null;
    this.db = f.db ?? null;
    this.serverVersion = f.serverVersion ?? null;
    this.serverVersionInfo = f.serverVersionInfo ?? null;
    this.name = f.name ?? null;
    this.username = f.username ?? null;
    this.partnerDisplayName = f.partnerDisplayName ?? null;
    this.companyId = f.companyId ?? null;
    this.partnerId = f.partnerId ?? null;
    this.webBaseUrl = f.webBaseUrl ?? null;
    this.activeIdsLimit = f.activeIdsLimit ?? null;
    this.currencies = f.currencies ?? null;
    this.showEffect = f.showEffect ?? null;
    this.displaySwitchCompanyMenu = f.displaySwitchCompanyMenu ?? null;
    this.userId = f.userId ?? null;
    this.webTours = f.webTours ?? null;
    this.notificationType = f.notificationType ?? null;
    this.odoobotInitialized = f.odoobotInitialized ?? null;
    this.preferredLocation = f.preferredLocation ?? null;
  }

  /**
   * Reads the "result" map of a sign-in reply, or a stored copy. Accepts a
   * plain object or a `Map` (as `decodeJson` gives for maps with numeric keys).
   */
  static fromJson(map: unknown): UserInformation {
    const r = RowReader.of(map, 'UserInformation');
    return new UserInformation({
      uid: r.wholeOr('uid', null),
      isSystem: r.boolOr('is_system', null),
      isAdmin: r.boolOr('is_admin', null),
      userContext: UserContext.fromJson(r.map('user_context')),
      db: r.textOr('db', null),
      serverVersion: r.textOr('server_version', null),
      serverVersionInfo: r.list('server_version_info'),
      name: r.textOr('name', ''),
      username: r.textOr('username', null),
      partnerDisplayName: r.textOr('partner_display_name', null),
      companyId: r.wholeOr('company_id', null),
      partnerId: r.wholeOr('partner_id', null),
      webBaseUrl: r.textOr('web.base.url', null),
      activeIdsLimit: r.wholeOr('active_ids_limit', null),
      currencies: r.has('currencies') ? readCurrencies(r.map('currencies')) : null,
      showEffect: r.textOr('show_effect', null),
      displaySwitchCompanyMenu: r.boolOr('display_switch_company_menu', null),
      userId: r.has('user_id') ? r.ids('user_id') : null,
      webTours: r.listOr('web_tours', null),
      notificationType: r.textOr('notification_type', null),
      odoobotInitialized: r.boolOr('odoobot_initialized', null),
      // The server sends `false` for a user without a preferred location, as for any empty relation.
      preferredLocation: r.raw('preferred_location') === false ? null : r.listOr('preferred_location', null),
    });
  }

  toMap(): UserInformationJson {
    let currencies: Map<string, CurrencyJson> | null = null;
    if (this.currencies !== null) {
      currencies = new Map();
      for (const [id, currency] of this.currencies) currencies.set(id, currency.toJson());
    }
    return {
      uid: this.uid,
      is_system: this.isSystem,
      is_admin: this.isAdmin,
      user_context: this.userContext === null ? null : this.userContext.toJson(),
      db: this.db,
      server_version: this.serverVersion,
      server_version_info: copy(this.serverVersionInfo),
      name: this.name,
      username: this.username,
      partner_display_name: this.partnerDisplayName,
      company_id: this.companyId,
      partner_id: this.partnerId,
      'web.base.url': this.webBaseUrl,
      active_ids_limit: this.activeIdsLimit,
      user_companies: null,
      currencies,
      show_effect: this.showEffect,
      display_switch_company_menu: this.displaySwitchCompanyMenu,
      user_id: copy(this.userId),
      web_tours: copy(this.webTours),
      notification_type: this.notificationType,
      odoobot_initialized: this.odoobotInitialized,
      preferred_location: copy(this.preferredLocation),
    };
  }

  /**
   * Stores this record under "userInformation", replacing what was there.
   * The stored text is in place as soon as this is called (when the store
   * is loaded) or before any later read (when it is still loading); the
   * promise fails when the write does not reach storage.
   */
  saveUserInformation(): Promise<void> {
    const text = encodeJson(this.toMap());
    const write = (store: SettingsStore): Promise<void> =>
      store.setString(USER_INFORMATION_KEY, text).then((stored) => {
        if (!stored) throw new Error('The user information could not be stored');
      });
    const loaded = loadedStore();
    return loaded ? write(loaded) : SettingsStore.load().then(write);
  }

  /**
   * The stored user, read and parsed anew. Fails with "No info available"
   * when nobody is stored, and with the decoder's or the parser's error when
   * the stored text is damaged (which is then left as it is).
   */
  async getUserInformation(): Promise<UserInformation> {
    const store = await SettingsStore.load();
    const text = store.getString(USER_INFORMATION_KEY);
    if (text === null) throw new Error(NO_INFO_AVAILABLE);
    return UserInformation.fromJson(decodeJson(text));
  }
}

function readCurrencies(map: Row): Map<string, Currency> {
  const out = new Map<string, Currency>();
  for (const [id, value] of mapEntries(map)) out.set(id, Currency.fromJson(value));
  return out;
}

function loadedStore(): SettingsStore | null {
  try {
    return SettingsStore.instance;
  } catch {
    return null;
  }
}

/** The two outcomes of the start-up check: signed in or signed out. */
export interface AppAuthStateValue {
  readonly name: 'loggedIn' | 'loggedOut';
  readonly index: number;
  /** "appAuthState." followed by the name. */
  toString(): string;
}

function authState(name: AppAuthStateValue['name'], index: number): AppAuthStateValue {
  return Object.freeze({ name, index, toString: () => `appAuthState.${name}` });
}

const loggedIn = authState('loggedIn', 0);
const loggedOut = authState('loggedOut', 1);

export const appAuthState = Object.freeze({
  loggedIn,
  loggedOut,
  /** The values in their order. */
  values: Object.freeze([loggedIn, loggedOut]),
});

export type appAuthState = AppAuthStateValue;
