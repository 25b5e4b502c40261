// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER, DEMO_STAFF } from '../../../demo-server/config';
import { sentMail } from '../../../demo-server/modules/account';
import { sentSms } from '../../../demo-server/modules/smsProvider';
import { OdooApi } from '../api/OdooApi';
import { OdooResponse } from '../api/OdooResponse';
import { captureConsole } from '../api/testing.node';
import { XmlRpcFault, type XmlRpcStruct } from '../api/xmlrpc';
import { buildSettings } from '../config/buildSettings';
import { NO_INFO_AVAILABLE } from '../models/userInformation';
import { overlayStore } from '../ui/overlayStore';
import { progressShown, accountDemo } from './accountTesting.node';
import { AuthenticationService, COULD_NOT_SIGN_UP, RESET_LINK_SENT, RESET_SMS_NOT_SENT, RESET_SMS_TEXT } from './AuthenticationService';
import { signInAs } from './signIn.node';

const demo = accountDemo();
const service = () => new AuthenticationService();
const db = () => demo.server.db;

/** What the sign-up screen hands over for a new customer. */
const signUpValues = (login: string): XmlRpcStruct => ({
  name: 'Sara',
  last_name: 'Nasser',
  email: login,
  phone: '+971501234567',
  mobile: '+971501234567',
  country_id: 2,
  state_id: 1,
  birth_date: '1990-05-17T00:00:00.000',
  login,
  password: 'Secret#1',
  preferred_location: 20,
  referral_points: 'AbCdEfGh123456',
  sel_groups_1_9_10: 9,
  company_id: 181,
  website_id: 101,
  property_stock_customer: 5,
  property_stock_supplier: 4,
});

describe('the partner record', () => {
  it('reads the signed-in customer and fails with "No info available" when nobody is', async () => {
    await expect(service().getUserPartner()).rejects.toThrow(NO_INFO_AVAILABLE);
    await signInAs(DEMO_CUSTOMER);
    const partner = await service().getUserPartner();
    expect(partner).toMatchObject({ id: 15, name: 'Maya Haddad', promotional_points: 240, preferred_location: [20, expect.any(String)] });
    expect(partner.redemption_history_lines).toHaveLength(7);
  });

  it('updateUser answers true for a write and the server error itself for a refusal', async () => {
    expect(await service().updateUser(15, { city: 'Abu Dhabi' }, 'res.partner')).toBe(true);
    expect(db().row('res.partner', 15)?.city).toBe('Abu Dhabi');
    const refused = await service().updateUser(15, { no_such_field: 1 }, 'res.partner');
    expect(refused).toBeInstanceOf(XmlRpcFault);
    expect((refused as XmlRpcFault).faultString).toContain("Invalid field 'no_such_field'");
  });
});

describe('signUp', () => {
  it('creates a portal user and its contact from the sign-up values, without logging the password', async () => {
    const log = captureConsole();
    const shows = vi.spyOn(overlayStore, 'showProgress');
    const id = await service().signUp(null, signUpValues('sara.nasser@example.com'));
    log.restore();

    expect(shows).toHaveBeenCalledTimes(1);
    expect(progressShown()).toBe(false);
    expect(log.text()).toContain('SignUp arguments');
    expect(log.text()).not.toContain('Secret#1');
    const user = db().row('res.users', id);
    expect(user).toMatchObject({ login: 'sara.nasser@example.com', share: true, company_id: 181 });
    expect(db().row('res.partner', user?.partner_id as number)).toMatchObject({
      name: 'Sara',
      last_name: 'Nasser',
      mobile: '+971501234567',
      birth_date: '1990-05-17',
      website_id: 101,
      preferred_location: 20,
      referral_points: 'AbCdEfGh123456',
    });
    const partners = await service().getPartnerFromUser(id);
    expect(partners).toEqual([{ id: user?.partner_id, user_ids: [id] }]);
    expect(demo.snacks).toEqual([]);
  });

  it('shows the server text of a refusal in red and fails with it', async () => {
    await expect(service().signUp(null, signUpValues(DEMO_CUSTOMER.login))).rejects.toThrow('You can not have two users with the same login !');
    expect(demo.snacks).toEqual([['You can not have two users with the same login !', false]]);
    expect(progressShown()).toBe(false);
  });

  it.each([
    ['a list without an id', [false]],
    ['an empty list', []],
    ['a single id', 57],
  ])('treats %s as no account: "Could Not Sign UP"', async (_case, reply) => {
    vi.spyOn(OdooApi.prototype, 'create').mockResolvedValue(new OdooResponse(reply));
    await expect(service().signUp(null, signUpValues('x@example.com'))).rejects.toThrow(COULD_NOT_SIGN_UP);
    expect(demo.snacks).toEqual([[COULD_NOT_SIGN_UP, false]]);
  });
});

describe('checkReferralCode', () => {
  const historyOf = (partnerId: number) => db().rowsWhere('redemption.history', 'partner_id', partnerId);

  it('credits the partner who gave the code away with the sender points, dated in UTC', async () => {
    const before = historyOf(DEMO_STAFF.partnerId).length;
    const started = Date.now();
    expect(await service().checkReferralCode('TVX00014')).toBe(true);
    const lines = historyOf(DEMO_STAFF.partnerId);
    expect(lines).toHaveLength(before + 1);
    const line = lines[lines.length - 1];
    expect(line).toMatchObject({ source: 'Referral', redeem_status: 'credit', points_credited: 50, credited_points_value: 1 });
    const credited = Date.parse(String(line.credited_date).replace(' ', 'T') + 'Z');
    expect(credited).toBeGreaterThanOrEqual(Math.floor(started / 1000) * 1000);
    expect(credited).toBeLessThanOrEqual(Date.now());
  });

  it('answers false and writes nothing for a code nobody holds', async () => {
    expect(await service().checkReferralCode('NOBODY-HOLDS-THIS')).toBe(false);
    expect(demo.server.requests.find({ method: 'write' })).toEqual([]);
  });

  it('fails without writing when the sender points are not a number', async () => {
    db().write('ir.config_parameter', [11], { value: 'fifty' });
    await expect(service().checkReferralCode('TVX00014')).rejects.toThrow('is not a number');
    expect(demo.server.requests.find({ method: 'write' })).toEqual([]);
  });
});

describe('resetPassword by e-mail', () => {
  it('asks the server to mail the link, closes the progress dialog and says so in green', async () => {
    overlayStore.showProgress();
    expect(await service().resetPassword(DEMO_CUSTOMER.login, null)).toBe(true);
    expect(progressShown()).toBe(false);
    expect(demo.snacks).toEqual([[RESET_LINK_SENT + DEMO_CUSTOMER.login, true]]);
    const [mail] = sentMail(db());
    expect(mail.to).toBe(DEMO_CUSTOMER.login);
    expect(mail.link).toContain(`token=${String(db().row('res.partner', 15)?.signup_token)}`);
  });

  it.each([
    ['an unknown login', () => undefined, 'nobody@example.com', 'No account found for this login'],
    ['a failing server', () => demo.server.faults.set({ kind: 'status', status: 500, path: '/kendrel/reset_password' }), DEMO_CUSTOMER.login, 'Internal Server Error'],
    ['no reply', () => demo.server.faults.set({ kind: 'drop', path: '/kendrel/reset_password' }), DEMO_CUSTOMER.login, 'Connection closed while receiving data'],
  ])('with %s: red snack bar, dialog closed, failure', async (_case, arrange, login, message) => {
    arrange();
    overlayStore.showProgress();
    await expect(service().resetPassword(login, null)).rejects.toThrow(message);
    expect(demo.snacks).toEqual([[message, false]]);
    expect(progressShown()).toBe(false);
  });
});

describe('resetPasswordMobile', () => {
  const number = '+971505550172';

  it('sends the server\'s link by SMS and says so in green; the link is not logged', async () => {
    overlayStore.showProgress();
    const log = captureConsole();
    const sent = await service().resetPasswordMobile(number, null);
    log.restore();
    expect(sent).toBe(true);
    expect(progressShown()).toBe(false);
    expect(demo.snacks).toEqual([[RESET_LINK_SENT + number, true]]);
    const [sms] = sentSms(db());
    expect(sms).toMatchObject({ to: number, from: '+14155550100', accountId: 'demo-sms-account' });
    const token = String(db().row('res.partner', 15)?.signup_token);
    expect(sms.body).toBe(`${RESET_SMS_TEXT}${demo.baseUrl}/web/reset_password?db=tarvolenix&token=${token}`);
    expect(log.text()).not.toContain(token);
    expect(log.text()).not.toContain('demo-sms-secret');
  });

  it.each([
    ['the SMS provider refuses the sender', () => (buildSettings.sms.fromNumber = '+14155550199'), RESET_SMS_NOT_SENT + number],
    ['the server answers 503', () => demo.server.faults.set({ kind: 'status', status: 503, path: '/kendrel/change_password_link' }), 'Service Unavailable'],
  ])('when %s: false, red, dialog closed, no SMS', async (_case, arrange, message) => {
    arrange();
    overlayStore.showProgress();
    expect(await service().resetPasswordMobile(number, null)).toBe(false);
    expect(demo.snacks).toEqual([[message, false]]);
    expect(progressShown()).toBe(false);
    expect(sentSms(db())).toEqual([]);
  });

  it.each([
    ['an unknown number', () => undefined, '+971509999999', 'No account found for this mobile number'],
    ['no SMS account on the server', () => db().unlink('ir.config_parameter', [13]), number, 'No configuration parameter velmarck_twilio.twilio_app_id found'],
  ])('with %s: fails in red with the dialog closed', async (_case, arrange, mobile, message) => {
    arrange();
    overlayStore.showProgress();
    await expect(service().resetPasswordMobile(mobile, null)).rejects.toThrow(message);
    expect(demo.snacks).toEqual([[message, false]]);
    expect(progressShown()).toBe(false);
  });
});

describe('countries and states', () => {
  it('reads every country and the states of one', async () => {
    const countries = await service().getAllCountries();
    expect(countries.map((c) => c.name)).toEqual(expect.arrayContaining(['United Arab Emirates', 'Jordan', 'Egypt']));
    const states = await service().getStatesOfCountry(2);
    expect(states.map((s) => s.name)).toEqual(expect.arrayContaining(['Dubai', 'Sharjah', 'Ajman']));
    expect(await service().getStatesOfCountry(0)).toEqual([]);
  });

  it('fails with the server\'s error text', async () => {
    demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' });
    await expect(service().getAllCountries()).rejects.toThrow('500 Internal Server Error');
  });
});
