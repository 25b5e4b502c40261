// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER, DEMO_DATABASE, DEMO_STAFF } from '../../../demo-server/config';
import { OdooApi } from '../api/OdooApi';
import { captureConsole } from '../api/testing.node';
import { MemorySettingsBackend, type SettingsBackend } from '../platform/settings/SettingsBackend';
import { SettingsStore } from '../platform/settings/SettingsStore';
import { useDemoRows } from './demoRows.node';
import { Currency, NO_INFO_AVAILABLE, USER_INFORMATION_KEY, UserInformation, appAuthState } from './userInformation';
import { RecordTypeError, decodeJson, encodeJson } from './values';
import { rowWith } from './testRows.node';

/** A sign-in result as the server sends it; currencies listed in the server's order. */
const signInResult = (): Record<string, unknown> => ({
  uid: 7,
  is_system: false,
  is_admin: false,
  is_public: false,
  user_context: { lang: 'en_US', tz: 'Asia/Dubai', uid: 7 },
  db: 'tarvolenix',
  server_version: '17.0',
  server_version_info: [17, 0, 0, 'final', 0, ''],
  name: 'Maya Haddad',
  username: 'maya.haddad@example.com',
  partner_display_name: 'Maya Haddad',
  company_id: 181,
  partner_id: 15,
  'web.base.url': 'https://erp.example.com',
  active_ids_limit: 20000,
  user_companies: { current_company: 181 },
  currencies: new Map([
    ['130', { symbol: 'د.إ', position: 'after', digits: [69, 2] }],
    ['2', { symbol: '$', position: 'before', digits: [69, 2] }],
  ]),
  show_effect: 'True',
  display_switch_company_menu: false,
  user_id: [7],
  web_tours: [],
  notification_type: 'email',
  odoobot_initialized: false,
  preferred_location: [20, 'Marina Walk Store'],
});

const withChange = (change: Record<string, unknown>) => rowWith(signInResult(), change);

/** Holds writes back until `open()`, to show reads do not wait for storage. */
class GatedBackend implements SettingsBackend {
  readonly data: Record<string, string> = {};
  private release!: () => void;
  private readonly gate = new Promise<void>((r) => (this.release = r));
  open(): void {
    this.release();
  }
  readAll() {
    return Promise.resolve({ ...this.data });
  }
  async write(key: string, raw: string) {
    await this.gate;
    this.data[key] = raw;
  }
  async remove(key: string) {
    await this.gate;
    delete this.data[key];
  }
}

beforeEach(() => SettingsStore.setBackend(() => new MemorySettingsBackend()));

const storedText = () => SettingsStore.instance.getString(USER_INFORMATION_KEY);
const read = () => new UserInformation().getUserInformation();

describe('UserInformation.fromJson', () => {
  it('reads a sign-in result, currencies in the order sent', () => {
    const info = UserInformation.fromJson(signInResult());
    expect(info).toMatchObject({
      uid: 7,
      partnerId: 15,
      companyId: 181,
      username: 'maya.haddad@example.com',
      webBaseUrl: 'https://erp.example.com',
      userId: [7],
      preferredLocation: [20, 'Marina Walk Store'],
      userContext: { lang: 'en_US', tz: 'Asia/Dubai', uid: 7 },
    });
    expect([...(info.currencies ?? new Map()).keys()]).toEqual(['130', '2']);
    expect(info.currencies?.get('2')).toEqual(new Currency({ symbol: '$', position: 'before', digits: [69, 2] }));
    // A decoded text may give the whole result, or only its currencies, as a Map.
    expect(UserInformation.fromJson(new Map(Object.entries(signInResult())))).toEqual(info);
  });

  it.each<[string, Record<string, unknown>, Partial<Record<keyof UserInformation, unknown>>]>([
    ['no name gives ""', { name: undefined }, { name: '' }],
    ['tz false gives "false"', { user_context: { lang: 'en_US', tz: false, uid: 7 } }, { userContext: { lang: 'en_US', tz: 'false', uid: 7 } }],
    ['no tz gives "null"', { user_context: { lang: 'en_US', uid: 7 } }, { userContext: { lang: 'en_US', tz: 'null', uid: 7 } }],
    [
      'missing lists and currencies give null',
      { currencies: undefined, user_id: undefined, web_tours: undefined, preferred_location: undefined },
      { currencies: null, userId: null, webTours: null, preferredLocation: null },
    ],
    ['a preferred location of false gives null', { preferred_location: false }, { preferredLocation: null }],
    ['null values give null', { uid: null, is_admin: null, db: null }, { uid: null, isAdmin: null, db: null }],
  ])('%s', (_name, change, expected) => {
    expect(UserInformation.fromJson(withChange(change))).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no user_context', { user_context: undefined }],
    ['a user_context that is not a map', { user_context: [] }],
    ['no server_version_info', { server_version_info: undefined }],
    ['currency digits holding text', { currencies: { '130': { symbol: 'د.إ', digits: [69, '2'] } } }],
    ['a currency without digits', { currencies: { '130': { symbol: 'د.إ' } } }],
    ['a boolean where text is due', { username: false }],
    ['a name that is false', { name: false }],
    ['a partner id that is text', { partner_id: '15' }],
    ['user ids holding text', { user_id: ['7'] }],
  ])('fails on %s', (_name, change) => {
    expect(() => UserInformation.fromJson(withChange(change))).toThrow(RecordTypeError);
  });
});

describe('UserInformation.toMap', () => {
  it('writes every key in order, user_companies always null, and reads back equal', () => {
    const info = UserInformation.fromJson(signInResult());
    const map = info.toMap();
    expect(Object.keys(map)).toEqual([
      'uid', 'is_system', 'is_admin', 'user_context', 'db', 'server_version', 'server_version_info', 'name', 'username',
      'partner_display_name', 'company_id', 'partner_id', 'web.base.url', 'active_ids_limit', 'user_companies', 'currencies',
      'show_effect', 'display_switch_company_menu', 'user_id', 'web_tours', 'notification_type', 'odoobot_initialized',
      'preferred_location',
    ]);
    expect(map.user_companies).toBeNull();
    const text = encodeJson(map);
    expect(text).toContain('"currencies":{"130":{"symbol":"د.إ","position":"after","digits":[69,2]},"2":');
    expect(UserInformation.fromJson(decodeJson(text))).toEqual(info);
  });

  it('the blank record writes null everywhere', () => {
    expect(Object.values(new UserInformation().toMap()).every((v) => v === null)).toBe(true);
  });
});

describe('the stored user', () => {
  it('is written under "userInformation" and read back equal, nulls and "" kept', async () => {
    const info = UserInformation.fromJson(withChange({ name: undefined, web_tours: undefined }));
    await info.saveUserInformation();
    const stored = decodeJson(storedText() ?? '') as Record<string, unknown>;
    expect([stored.name, stored.web_tours, stored.user_companies]).toEqual(['', null, null]);
    await expect(read()).resolves.toEqual(info);
  });

  it('with nothing stored, fails with exactly "No info available"', async () => {
    const failure = await read().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(NO_INFO_AVAILABLE);
    expect(NO_INFO_AVAILABLE).toBe('No info available');
  });

  describe('a read started right after an un-awaited save', () => {
    let backend: GatedBackend;
    beforeEach(() => {
      backend = new GatedBackend();
      SettingsStore.setBackend(() => backend);
    });
    afterEach(() => backend.open());

    it.each([
      ['with the store loaded', true],
      ['while the store is still loading', false],
    ])('sees the saved user %s, before the write reaches storage', async (_name, loadFirst) => {
      if (loadFirst) await SettingsStore.load();
      const info = UserInformation.fromJson(signInResult());
      const saved = info.saveUserInformation();
      const reading = read();
      await expect(reading).resolves.toEqual(info);
      expect(backend.data[USER_INFORMATION_KEY]).toBeUndefined();
      backend.open();
      await saved;
      expect(JSON.parse(backend.data[USER_INFORMATION_KEY]) as unknown).toBe(encodeJson(info.toMap()));
    });

    it('sees the newer of two saves', async () => {
      await SettingsStore.load();
      void UserInformation.fromJson(signInResult()).saveUserInformation();
      void UserInformation.fromJson(withChange({ partner_id: 14, uid: 6 })).saveUserInformation();
      await expect(read()).resolves.toMatchObject({ partnerId: 14, uid: 6 });
    });
  });

  it.each<[string, string, new (...args: never[]) => Error]>([
    ['text that is not JSON', '{"uid": 7,', SyntaxError],
    ['a record without user_context', '{"uid": 7, "server_version_info": []}', RecordTypeError],
    ['a list', '[]', RecordTypeError],
  ])('fails on stored %s and leaves it as it is', async (_name, text, kind) => {
    const store = await SettingsStore.load();
    await store.setString(USER_INFORMATION_KEY, text);
    await expect(read()).rejects.toBeInstanceOf(kind);
    expect(storedText()).toBe(text);
  });

  it('a save whose write fails, fails', async () => {
    const broken = new MemorySettingsBackend();
    broken.write = () => Promise.reject(new Error('disk full'));
    SettingsStore.setBackend(() => broken);
    const log = captureConsole();
    try {
      await expect(UserInformation.fromJson(signInResult()).saveUserInformation()).rejects.toThrow(/could not be stored/);
    } finally {
      log.restore();
    }
  });
});

describe('appAuthState', () => {
  it('has loggedIn then loggedOut, printed with the type name', () => {
    expect(appAuthState.values.map((v) => [v.index, String(v)])).toEqual([
      [0, 'appAuthState.loggedIn'],
      [1, 'appAuthState.loggedOut'],
    ]);
    expect(appAuthState.loggedIn).not.toBe(appAuthState.loggedOut);
  });
});

describe('the sign-in reply of the demo server', () => {
  const demo = useDemoRows();
  let log: ReturnType<typeof captureConsole>;
  beforeEach(() => (log = captureConsole()));
  afterEach(() => log.restore());

  const signIn = async (login: string, password: string): Promise<UserInformation> => {
    const res = await new OdooApi().authenticate(login, password, DEMO_DATABASE, demo.baseUrl);
    const body = decodeJson(res.result as string) as Record<string, unknown>;
    return UserInformation.fromJson(body.result);
  };

  it('parses into the signed-in customer and survives the stored round trip', async () => {
    const info = await signIn(DEMO_CUSTOMER.login, DEMO_CUSTOMER.password);
    expect(info).toMatchObject({
      uid: DEMO_CUSTOMER.uid,
      partnerId: DEMO_CUSTOMER.partnerId,
      companyId: 181,
      username: DEMO_CUSTOMER.login,
      userId: [DEMO_CUSTOMER.uid],
      preferredLocation: [20, 'Marina Walk Store'],
      webBaseUrl: demo.baseUrl,
    });
    expect(info.currencies?.get('130')?.symbol).toBe('د.إ');
    await info.saveUserInformation();
    await expect(read()).resolves.toEqual(info);
  });

  it('gives no preferred location for a user without one', async () => {
    demo.server.db.write('res.partner', [DEMO_STAFF.partnerId], { preferred_location: false });
    const info = await signIn(DEMO_STAFF.login, DEMO_STAFF.password);
    expect([info.partnerId, info.preferredLocation]).toEqual([DEMO_STAFF.partnerId, null]);
  });
});
