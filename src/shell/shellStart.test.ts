// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER } from '../../demo-server/config';
import { Logout } from '../account/Logout';
import '../account/screens';
import { OdooApi } from '../core/api/OdooApi';
import { FakeNavigator } from '../core/api/testing.node';
import { Globals } from '../core/config/Globals';
import { useDemoRows } from '../core/models/demoRows.node';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { setSharePort, type ShareContent } from '../core/platform/share';
import { signInAs } from '../core/services/signIn.node';
import { getMobileAppBuilder, runEntryAction, runStartSequence } from './shellStart';
import { tabTapFor } from './tabKinds';

describe('against the demo server', () => {
const demo = useDemoRows();

async function configured(): Promise<SettingsStore> {
  await signInAs(DEMO_CUSTOMER);
  const store = await SettingsStore.load();
  await store.setString('invitation_title', 'Join {APP_NAME}, code {REFER_CODE}');
  await store.setString('invitation_description', 'Use {REFER_CODE} at {APP_NAME} checkout, {REFER_CODE}!');
  await store.setString('our_rank', 'https://www.tarvolenix.com/rewards/our-rank');
  await store.setString('barcode_type', 'qr');
  await store.setInt('weblink1', 1);
  await store.setStringList('weblink1_list', ['Track my order', 'local_shipping', 'url', 'https://www.tarvolenix.com/my/orders', '', '0', '0']);
  await store.setInt('weblink2', 0);
  return store;
}

afterEach(() => {
  setSharePort(null);
  vi.restoreAllMocks();
  Globals.navigatorKey.current = null;
});

describe('start sequence', () => {
  it('shares the invitation with {APP_NAME} and {REFER_CODE} put in, and keeps the cookie header', async () => {
    const store = await configured();
    const values = await runStartSequence(new FakeNavigator('MainPage'));
    const code = `TVX${String(DEMO_CUSTOMER.partnerId).padStart(5, '0')}`;
    expect(values).toMatchObject({
      referCode: code,
      shareSubject: `Join Employee, code ${code}`,
      shareText: `Use ${code} at Employee checkout, ${code}!`,
      barcodeType: 'qr',
      weblink1: { id: 1, iconName: 'local_shipping' },
    });
    expect(values.cookieHeader.Cookie).toMatch(/^session_id=[0-9a-f]+$/);
    expect(store.getString('refer_code')).toBe(code);
    expect(store.getString('header')).toBe(`{Cookie: ${values.cookieHeader.Cookie}}`);

    const shared: ShareContent[] = [];
    setSharePort({ share: (c) => (shared.push(c), Promise.resolve('shared')) });
    expect(runEntryAction(tabTapFor('Refer|Earn', values), values)).toBe(true);
    expect(shared).toEqual([{ subject: `Join Employee, code ${code}`, text: `Use ${code} at Employee checkout, ${code}!` }]);
  });

  it('a partner without a referral code still gets the rank address, the barcode type and the web links', async () => {
    const store = await configured();
    demo.server.db.write('res.partner', [DEMO_CUSTOMER.partnerId], { referral_points: false });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const values = await runStartSequence(new FakeNavigator('MainPage'));
    expect(values).toMatchObject({
      referCode: '',
      shareSubject: 'Join Employee, code ',
      rankAddress: 'https://www.tarvolenix.com/rewards/our-rank',
      barcodeType: 'qr',
      weblink1: { id: 1, texts: ['Track my order', 'local_shipping', 'url', 'https://www.tarvolenix.com/my/orders', '', '0', '0'] },
    });
    expect(store.containsKey('refer_code')).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^get {2}refferal code {2}error /));
  });

  it('a user that no longer exists is logged out, and the other steps still run', async () => {
    await configured();
    demo.server.db.write('res.users', [DEMO_CUSTOMER.uid], { active: false });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const nav = new FakeNavigator('MainPage');
    const values = await runStartSequence(nav);
    await vi.waitFor(() => expect(nav.names).toEqual(['SignInPage']));
    expect(SettingsStore.instance.containsKey('userInformation')).toBe(false);
    expect(values.barcodeType).toBe('qr');
  });

  it('after a logout in mid-sequence nothing of the sequence writes, and the kept keys stay', async () => {
    const store = await configured();
    await store.setStringList('favourites', ['12']);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const nav = new FakeNavigator('MainPage');
    const read = OdooApi.prototype.searchRead;
    vi.spyOn(OdooApi.prototype, 'searchRead').mockImplementation(async function (this: OdooApi, ...args) {
      const reply = await read.apply(this, args);
      // The user logs out while the referral code is on its way.
      if (args[1].includes('referral_points')) await new Logout().logout(nav);
      return reply;
    });
    await runStartSequence(nav);
    expect(nav.names).toEqual(['SignInPage']);
    for (const key of ['refer_code', 'header', 'session_id', 'userInformation']) expect(store.containsKey(key)).toBe(false);
    expect(store.getStringList('favourites')).toEqual(['12']);
  });
});

describe('configuration read', () => {
  it('gives the configuration records and the connection state', async () => {
    const seen: boolean[] = [];
    const records = await getMobileAppBuilder((c) => seen.push(c));
    expect(seen).toEqual([true]);
    expect(records[0].bottom_section_ids).toEqual([1, 24, 32, 2, 4]);
  });

  it('"Odoo Session Expired" ends the session, leaves the sign-in screen alone and fails the read', async () => {
    await configured();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    demo.server.faults.set({ kind: 'session-expired', path: '/xmlrpc/2/object' });
    const nav = new FakeNavigator('MainPage', 'CartPage');
    Globals.navigatorKey.current = nav;
    await expect(getMobileAppBuilder(() => {})).rejects.toThrow('Odoo Session Expired');
    await vi.waitFor(() => expect(nav.names).toEqual(['SignInPage']));
    expect(SettingsStore.instance.containsKey('session_id')).toBe(false);
    expect(SettingsStore.instance.containsKey('userInformation')).toBe(false);
    expect(log).toHaveBeenCalledWith('get mobile mobile.app.builder app builder error Odoo Session Expired');
  });
});
});
