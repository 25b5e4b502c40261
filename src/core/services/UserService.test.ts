// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER, DEMO_STAFF } from '../../../demo-server/config';
import { OdooApi } from '../api/OdooApi';
import { OdooResponse } from '../api/OdooResponse';
import { captureConsole } from '../api/testing.node';
import { XmlRpcFault } from '../api/xmlrpc/XmlRpcFault';
import { NO_INFO_AVAILABLE } from '../models/userInformation';
import { accountDemo } from './accountTesting.node';
import { CANT_GET_GDPR, CANT_GET_TERMS, CANT_GET_USER, UserService } from './UserService';
import { signInAs } from './signIn.node';

const demo = accountDemo();
const service = () => new UserService();
/**
 * The database is looked up at each call, so a test works on whatever `demo.server` holds at that
 * moment, not on what it held when this module loaded.
 */
const db = () => demo.server.db;
/**
 * An HTTP 500 gives a response with `hasError()` true but no `XmlRpcFault` as its result.
 * `getConfigParameters` throws its text, while `getCurrentUser` turns it into a fixed text.
 */
const serverError = () => demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' });

describe('privacy statement and terms', () => {
  const reads = [
    ['getGdpr', 'Privacy Statement', CANT_GET_GDPR],
    ['getTermsAndConditions', 'Terms of Service', CANT_GET_TERMS],
  ] as const;

  it.each(reads)('%s reads the published text, and its fixed text when the server answers with a fault', async (read, heading, onFault) => {
    expect(await service()[read]()).toContain(`<h3>${heading}</h3>`);
    // The first read above went to the demo server; this replaces just the next `searchRead`. The
    // result has to be an `XmlRpcFault`, since `publishedText` returns the fixed text for that
    // class alone and throws for other errors.
    vi.spyOn(OdooApi.prototype, 'searchRead').mockResolvedValueOnce(new OdooResponse(new XmlRpcFault(2, 'Access Denied')));
    expect(await service()[read]()).toBe(onFault);
  });

  // Two reads times two failures give four cases. The first two entries of each case fill the
  // title, and the third is the fault handed to the server.
  it.each(reads.flatMap(([read]) => [
    [read, 'an error status', { kind: 'status', status: 500, path: '/xmlrpc' }],
    [read, 'a lost connection', { kind: 'drop', path: '/xmlrpc' }],
  ] as const))('%s fails on %s: no text came from the server', async (read, _what, fault) => {
    demo.server.faults.set(fault);
    await expect(service()[read]()).rejects.toThrow();
  });

  it('fails when nothing is published to the app', async () => {
    // The row no longer meets the `build_application_ids` condition, so the search succeeds with
    // no rows and the failure comes from `firstRow`, not from a server error.
    db().write('builder.gdpr', [1], { build_application_ids: [[5]] });
    await expect(service().getGdpr()).rejects.toThrow('No builder.gdpr record found');
  });
});

describe('getTransactionHistory', () => {
  const realTz = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (realTz === undefined) delete process.env.TZ;
    else process.env.TZ = realTz;
  });

  it('reads the server\'s UTC dates as moments, shown in local time', async () => {
    // Dubai is four hours ahead of UTC all year, so a stored 10:00 UTC must show as 14:00 local. A
    // date misread as local time would fail the ISO check below.
    process.env.TZ = 'Asia/Dubai';
    await signInAs(DEMO_CUSTOMER);
    const history = await service().getTransactionHistory();
    expect(history.map((h) => h.id)).toEqual([67, 66, 63, 58, 52, 47, 41]);
    const redemption = history[2];
    expect(redemption).toMatchObject({ source: 'Redemption', redeem_status: 'redeem', total_points: 35 });
    expect(redemption.credited_date.toISOString()).toBe('2025-03-01T10:00:00.000Z');
    expect([redemption.credited_date.getHours(), redemption.credited_date.getMinutes()]).toEqual([14, 0]);
  });

  it('reads an empty date as now and an empty source as "N/A"', async () => {
    await signInAs(DEMO_CUSTOMER);
    // The server writes an empty field as `false`, which `prepareHistoryRow` replaces. Row 67
    // comes first in the history, so the destructuring below picks it.
    db().write('redemption.history', [67], { credited_date: false, source: false });
    // "Now" is taken while the row is prepared, so the test can only bracket it between a time
    // before the call and one after.
    const before = Date.now();
    const [line] = await service().getTransactionHistory();
    expect(line.source).toBe('N/A');
    expect(line.credited_date.getTime()).toBeGreaterThanOrEqual(before);
    expect(line.credited_date.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('gives an empty history for a partner with no lines, and needs a signed-in user', async () => {
    // This has to run before the sign-in, as it needs the state without a stored user.
    await expect(service().getTransactionHistory()).rejects.toThrow(NO_INFO_AVAILABLE);
    await signInAs(DEMO_STAFF);
    expect(await service().getTransactionHistory()).toEqual([]);
  });
});

describe('getConfigParameters', () => {
  it('reads a parameter and logs its key, never its value', async () => {
    const log = captureConsole();
    const secret = await service().getConfigParameters('velmarck_twilio.twilio_app_secret');
    // The console is restored before the checks; the captured text stays readable afterwards.
    log.restore();
    expect(secret).toMatchObject({ key: 'velmarck_twilio.twilio_app_secret', value: 'demo-sms-secret' });
    expect(log.text()).toContain('get config parameters response velmarck_twilio.twilio_app_secret');
    expect(log.text()).not.toContain('demo-sms-secret');
  });

  it('fails for a key the server does not have, and with the server\'s text on an error', async () => {
    await expect(service().getConfigParameters('no.such.key')).rejects.toThrow('No configuration parameter no.such.key found');
    serverError();
    await expect(service().getConfigParameters('velmarck_twilio.sender_points')).rejects.toThrow('500 Internal Server Error');
  });
});

describe('getCurrentUser', () => {
  it('reads the user row; a server error gives "Can\'t get User." and a deleted user fails', async () => {
    await signInAs(DEMO_CUSTOMER);
    expect(await service().getCurrentUser()).toEqual({ id: 7, partner_id: [15, 'Maya Haddad'], login: DEMO_CUSTOMER.login });
    serverError();
    expect(await service().getCurrentUser()).toBe(CANT_GET_USER);
    // The fault set above was used up by the previous call, so this read reaches the database
    // again. An inactive user is left out of the search, which gives the same empty answer as a
    // deleted one.
    db().write('res.users', [7], { active: false });
    await expect(service().getCurrentUser()).rejects.toThrow('No user with id 7 found');
  });
});

describe('sign-up configuration', () => {
  it('reads the configured lines in their order', async () => {
    const fields = await service().getSignupFields();
    // The order is that of the second search, for the lines; the ids from `getSignupFieldIds` only
    // filter it.
    expect(fields.map((f) => f.res_partner_field_id)).toEqual(['name', 'last_name', 'email', 'mobile', 'birth_date', 'country_id', 'state_id', 'city', 'street']);
    expect(fields[0]).toMatchObject({ visible: true, mandatory: true, res_partner_field: [2531, 'Name'] });
  });

  it('fails when the app has no sign-up configuration', async () => {
    // With no matching configuration, `getSignupFieldIds` throws before the field lines are
    // requested.
    db().write('mobile.app.signup', [1], { app_builder_ids: [[5]] });
    await expect(service().getSignupFields()).rejects.toThrow('No sign-up configuration found for this app');
  });
});
