/**
 * The sign-up checks and codes, and the code screen against the demo
 * server: the account is created once, the referrer credited once, the
 * bonus written, the new user signed in; no console line holds the
 * password or the code.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER } from '../../demo-server/config';
import { sentMail } from '../../demo-server/modules/account';
import { sentSms } from '../../demo-server/modules/smsProvider';
import { captureConsole } from '../core/api/testing.node';
import { buildSettings } from '../core/config/buildSettings';
import { Globals } from '../core/config/Globals';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { registerScreen } from '../core/navigation/screenRegistry';
import { webSystemBack } from '../core/navigation/systemBack';
import { setLauncherPort } from '../core/platform/launcher';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { accountDemo } from '../core/services/accountTesting.node';
import { FirebasePushNotificationService } from '../core/services/FirebasePushNotificationService';
import { OverlayHost } from '../core/ui/OverlayHost';
import { MESSAGES, drawOneTimeCode, getRandomString, passwordRuleHolds, type RandomSource } from './authRules';
import { OtpVerifcation } from './OtpVerifcation';
import { codeAccepted } from './otpSteps';
import { check_credentials_if_exists, completeSignUpValues, existenceDomain, sendMessage, sendOTPonMail } from './signUpCalls';
import { firstSignUpFailure, type SignUpChecks } from './useSignUpForm';

/** A random source that hands out the given bytes, then zeros. */
const bytesOf = (...values: number[]): RandomSource => {
  let i = 0;
  return (bytes) => {
    for (let j = 0; j < bytes.length; j += 1) bytes[j] = values[i++] ?? 0;
  };
};

describe('the sign-up rules', () => {
  it.each([
    ['Abcde!', true],
    ['Abcd!', false],
    ['abcdef!', false],
    ['Abcdefg', false],
    ['ABCDE"', true],
    ['Abcde~', false],
    ['Ab:{}|<>', true],
    ['Äbcde!', false],
  ])('password %j holds the rule: %s', (password, ok) => {
    expect(passwordRuleHolds(password)).toBe(ok);
  });

  it('draws codes from the random source: the one-time code without leading zeros, 14 referral characters', () => {
    expect(drawOneTimeCode(bytesOf(0, 0, 0, 42))).toBe(42);
    expect(String(drawOneTimeCode(bytesOf(0, 0, 0, 42)))).toBe('42');
    // A draw in the biased top of the range is drawn again.
    expect(drawOneTimeCode(bytesOf(0xff, 0xff, 0xff, 0xff, 0, 0, 0, 7))).toBe(7);
    // Four bytes a character: 0, 1 and 61 are "A", "a" and "0".
    expect(getRandomString(bytesOf(0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 61))).toBe('Aa0' + 'A'.repeat(11));
    const drawn = getRandomString();
    expect(drawn).toMatch(/^[A-Za-z0-9]{14}$/);
  });

  const checks = (over: Partial<SignUpChecks>): SignUpChecks => ({
    exists: () => Promise.resolve(false),
    termsAccepted: true,
    passwordErrorFlag: false,
    validateForm: () => true,
    password: 'Secret#1',
    ...over,
  });

  const never = (): boolean => false;
  it.each<[string, Partial<SignUpChecks>, string | null]>([
    ['the existence check first', { exists: () => Promise.resolve(true), termsAccepted: false, validateForm: never }, MESSAGES.exists],
    ['then the terms', { termsAccepted: false, passwordErrorFlag: true }, MESSAGES.terms],
    ['then the password-error flag', { passwordErrorFlag: true, validateForm: never }, MESSAGES.passwordError],
    ['then the form', { validateForm: never, password: 'weak' }, MESSAGES.checkFields],
    ['then the password rule', { password: 'weak' }, MESSAGES.passwordRule],
    ['in invitation mode the rule without the form', { validateForm: null, password: 'weak' }, MESSAGES.passwordRule],
    ['nothing when all pass', {}, null],
  ])('reports %s', async (_label, over, message) => {
    expect(await firstSignUpFailure(checks(over))).toBe(message);
  });

  it('builds the existence domain over the entries that are present only', () => {
    expect(existenceDomain({ email: 'a@b.co', phone: '+9715', mobile: '+9715' })).toEqual([
      '|', '|', ['email', '=', 'a@b.co'], ['phone', '=', '+9715'], ['mobile', '=', '+9715'], ['website_id', '=', 101], ['company_id', '=', 181],
    ]);
    expect(existenceDomain({ email: 'a@b.co', phone: '' })).toEqual([['email', '=', 'a@b.co'], ['website_id', '=', 101], ['company_id', '=', 181]]);
    expect(existenceDomain({ name: 'Sara' })).toBeNull();
  });

  it('completes the values in order, each choice only when made', () => {
    const values = completeSignUpValues(
      { email: 'sara@example.com', name: 'Sara' },
      { countryId: 0, stateId: 4, birthDate: new Date(1990, 4, 17), password: 'Secret#1', preferredLocationId: 0, referralCode: 'R' },
    );
    expect(Object.keys(values)).toEqual([
      'email', 'name', 'state_id', 'birth_date', 'login', 'password', 'referral_points',
      'sel_groups_1_9_10', 'company_id', 'website_id', 'property_stock_customer', 'property_stock_supplier',
    ]);
    expect(values).toMatchObject({ state_id: 4, birth_date: '1990-05-17T00:00:00.000', login: 'sara@example.com', sel_groups_1_9_10: 9 });
  });

  it.each([
    ['42', { otp: 42, invitationCode: '', employeeInvitationCode: '' }, true],
    ['042', { otp: 42, invitationCode: '', employeeInvitationCode: '' }, false],
    ['TARVO-FRIENDS', { otp: 42, invitationCode: 'TARVO-FRIENDS', employeeInvitationCode: '' }, true],
    ['tarvo-friends', { otp: 42, invitationCode: 'TARVO-FRIENDS', employeeInvitationCode: '' }, false],
    ['STAFF', { otp: null, invitationCode: '', employeeInvitationCode: 'STAFF' }, true],
    ['', { otp: null, invitationCode: '', employeeInvitationCode: '' }, false],
  ])('accepts %j: %s', (entry, codes, ok) => {
    expect(codeAccepted(entry, codes)).toBe(ok);
  });
});

describe('against the demo server', () => {
  const demo = accountDemo();
  const db = () => demo.server.db;

  beforeEach(() => {
    registerScreen('MainPage', () => <p>Main page</p>);
    vi.spyOn(FirebasePushNotificationService.prototype, 'updateDeviceToken').mockResolvedValue(false);
  });
  afterEach(() => cleanup());

  it('finds a taken e-mail and mails the code; a fault or a refusal is "not available"', async () => {
    db().write('res.partner', [DEMO_CUSTOMER.partnerId], { company_id: 181 });
    expect(await check_credentials_if_exists({ email: DEMO_CUSTOMER.login })).toBe(true);
    expect(await check_credentials_if_exists({ email: 'x@example.com', mobile: '+971 50 555 0172' })).toBe(true);
    expect(await check_credentials_if_exists({ email: 'new.person@example.com', phone: '+971509990000' })).toBe(false);

    expect(await sendOTPonMail('Sara', 'sara@example.com', 42)).toBe(1);
    expect(sentMail(db()).at(-1)).toMatchObject({ to: 'sara@example.com' });
    expect(sentMail(db()).at(-1)?.body).toContain('42');
    expect(await sendOTPonMail('Sara', 'not-an-address', 42)).toBe(2);
    demo.server.faults.set({ kind: 'status', status: 500, times: 1 });
    expect(await sendOTPonMail('Sara', 'sara@example.com', 42)).toBe(2);
  });

  it('texts the code without leading zeros; no number or a refused SMS is "not available"', async () => {
    expect(await sendMessage('+971501112233', 42)).toBe(1);
    expect(sentSms(db()).at(-1)).toMatchObject({ to: '+971501112233', body: 'Your verification code is 42' });
    expect(await sendMessage(undefined, 42)).toBe(3);
    expect(await sendMessage('12', 42)).toBe(3);
  });

  const referrer = () => db().allRows('res.partner').find((p) => p.id === DEMO_CUSTOMER.partnerId)!;
  const historyOf = (partnerId: number) => db().allRows('redemption.history').filter((r) => r.partner_id === partnerId);

  async function openCodeScreen(referral: string, code: number, { invitationMode = false, email = 'sara.nasser@example.com' } = {}) {
    const store = await SettingsStore.load();
    await store.setInt('OTP', code);
    await store.setString('referral_code', referral);
    await store.setString('employee_invitation_code', 'TVX-STAFF-7731');
    const values = completeSignUpValues(
      { name: 'Sara', email, phone: '+971501112233', mobile: '+971501112233' },
      { countryId: 0, stateId: 0, birthDate: null, password: 'Secret#1', preferredLocationId: 0, referralCode: 'SaraOwnCode123' },
    );
    render(
      <IonApp>
        <AppNavigator initialScreen={<p>Sign-up form</p>} initialName="SignUpPage" systemBack={webSystemBack} useBrowserHistory={false} />
        <OverlayHost />
      </IonApp>,
    );
    act(() => {
      void Globals.navigatorKey.current!.push(
        <OtpVerifcation
          channel={invitationMode ? 'invitation' : 'email'}
          phone="+971501112233"
          password="Secret#1"
          values={values}
          invitationMode={invitationMode}
        />,
        { name: 'OtpVerifcation' },
      );
    });
    await screen.findByText('SIGN IN');
  }
  const codeField = () => screen.getByRole('textbox', { name: /^(Verification|Invitation) Code$/ });
  async function enterAndPress(entry: string) {
    fireEvent.change(codeField(), { target: { value: entry } });
    await act(async () => {
      fireEvent.click(screen.getByText('SIGN IN'));
    });
  }
  const newUsers = () => db().allRows('res.users').filter((u) => u.login === 'sara.nasser@example.com');
  const routes = () => Globals.navigatorKey.current!.routes.map((r) => r.name);
  const onCodeScreen = ['SignUpPage', 'OtpVerifcation'];

  it.each([false, true])('takes codes with letters (invitation mode: %s); an empty code is "Please enter valid code!" and sends nothing', async (invitationMode) => {
    await openCodeScreen('', 42, { invitationMode });
    expect(codeField()).toHaveAttribute('inputmode', 'text');
    expect(codeField()).toHaveAttribute('autocapitalize', 'off');
    expect(screen.queryByText('Check your email for the verification code and also the spam folder.') !== null).toBe(!invitationMode);
    demo.server.requests.clear();
    await enterAndPress('');
    expect(await screen.findByText(MESSAGES.codeEmpty)).toBeInTheDocument();
    expect(demo.server.requests.calls).toEqual([]);
    expect(demo.snacks).toEqual([]);
  });

  it('a refused creation credits nobody and stays on the code screen', async () => {
    const before = historyOf(DEMO_CUSTOMER.partnerId).length;
    await openCodeScreen(String(referrer().referral_points), 42, { email: DEMO_CUSTOMER.login });
    await enterAndPress('42');
    await waitFor(() => expect(demo.snacks).toEqual([['You can not have two users with the same login !', false]]));
    expect(historyOf(DEMO_CUSTOMER.partnerId)).toHaveLength(before);
    expect(routes()).toEqual(onCodeScreen);
  });

  it.each<[string, () => void]>([
    ['the referral check', () => demo.server.faults.set({ kind: 'drop', model: 'res.partner', method: 'search_read' })],
    ['the automatic sign-in', () => demo.server.faults.set({ kind: 'status', status: 500, path: '/web/session/authenticate' })],
  ])('when %s fails the press ends in red on the code screen; the next one goes on without a second account or credit', async (_step, fail) => {
    const before = historyOf(DEMO_CUSTOMER.partnerId).length;
    await openCodeScreen(String(referrer().referral_points), 42);
    fail();
    await enterAndPress('42');
    await waitFor(() => expect(demo.snacks).toHaveLength(1));
    expect(demo.snacks[0][1]).toBe(false);
    expect(routes()).toEqual(onCodeScreen);
    expect(newUsers()).toHaveLength(1);
    await enterAndPress('42');
    await waitFor(() => expect(routes()).toEqual(['MainPage']), { timeout: 30_000 });
    expect(newUsers()).toHaveLength(1);
    expect(historyOf(DEMO_CUSTOMER.partnerId)).toHaveLength(before + 1);
  });

  it('in invitation mode the telephone and the envelope open a call and a mail to the business', async () => {
    const realContact = { ...buildSettings.contact };
    Object.assign(buildSettings.contact, { phone: '+97145550100', email: 'hello@tarvolenix.com' });
    const opened: string[] = [];
    setLauncherPort({ openUrl: (url) => (opened.push(url), Promise.resolve()) });
    try {
      await openCodeScreen('', 42, { invitationMode: true });
      expect(screen.getByText("Please contact us, if you don't have an invitation code.")).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Call us' }));
      fireEvent.click(screen.getByRole('button', { name: 'Write to us' }));
      await waitFor(() => expect(opened).toHaveLength(2));
      expect(opened).toEqual([
        'tel:+97145550100',
        'mailto:hello@tarvolenix.com?subject=Request%20Invitation%20Code&body=Hello%2C%20I%20need%20an%20invitation%20code.',
      ]);
    } finally {
      setLauncherPort(null);
      Object.assign(buildSettings.contact, realContact);
    }
  });

  it('refuses a wrong code without a call, then creates once, credits once and signs in after a failed bonus', async () => {
    const log = captureConsole();
    const referralCode = String(referrer().referral_points);
    const before = historyOf(DEMO_CUSTOMER.partnerId).length;
    await openCodeScreen(referralCode, 42);

    await enterAndPress('042');
    await waitFor(() => expect(demo.snacks).toContainEqual([MESSAGES.invalidOtp, false]));
    expect(newUsers()).toHaveLength(0);

    // The bonus cannot be read: the press ends after the creation and the credit.
    const param = db().allRows('ir.config_parameter').find((p) => p.key === 'velmarck_twilio.receiver_points')!;
    db().write('ir.config_parameter', [param.id], { value: 'lots' });
    await enterAndPress('42');
    await waitFor(() => expect(newUsers()).toHaveLength(1));
    await waitFor(() => expect(demo.snacks.length).toBeGreaterThan(1));
    expect(Globals.navigatorKey.current!.routes.map((r) => r.name)).toEqual(['SignUpPage', 'OtpVerifcation']);

    db().write('ir.config_parameter', [param.id], { value: '25' });
    await enterAndPress('42');
    await waitFor(() => expect(Globals.navigatorKey.current!.routes.map((r) => r.name)).toEqual(['MainPage']), { timeout: 30_000 });
    expect(newUsers()).toHaveLength(1);
    expect(historyOf(DEMO_CUSTOMER.partnerId)).toHaveLength(before + 1);
    expect(historyOf(DEMO_CUSTOMER.partnerId).at(-1)).toMatchObject({ source: 'Referral', points_credited: 50 });
    const partnerId = newUsers()[0].partner_id as number;
    expect(historyOf(partnerId)).toEqual([expect.objectContaining({ source: 'Signup Bonus', points_credited: 25 })]);
    expect(JSON.parse(SettingsStore.instance.getString('userInformation')!)).toMatchObject({ uid: newUsers()[0].id });

    log.restore();
    expect(log.text()).not.toContain('Secret#1');
    expect(log.lines().some((l) => /\b42\b/.test(l))).toBe(false);
  });

  it('makes the new user an employee when the employee invitation code is typed', async () => {
    await openCodeScreen('', 42);
    await enterAndPress('TVX-STAFF-7731');
    await waitFor(() => expect(Globals.navigatorKey.current!.routes.map((r) => r.name)).toEqual(['MainPage']), { timeout: 30_000 });
    const user = newUsers()[0];
    expect(db().allRows('hr.employee').filter((e) => e.user_id === user.id)).toHaveLength(1);
  });
});
