// @vitest-environment node
/**
 * One customer's first minutes (sign-in, start-up, home, an add to the cart,
 * a password reset by SMS), good replies and failing ones, with every console
 * line kept: none may hold the password, the API key, the session cookie or
 * the SMS account's secret.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_API_KEY, DEMO_CUSTOMER } from '../../../demo-server/config';
import { runStartSequence } from '../../shell/shellStart';
import { getMobileAppBuilder } from '../../shell/configurationLoad';
import { captureConsole, settle } from '../api/testing.node';
import { buildSettings } from '../config/buildSettings';
import { useDemoRows } from '../models/demoRows.node';
import { TransportError } from '../platform/http/HttpResponse';
import { SettingsStore } from '../platform/settings/SettingsStore';
import { setSmsPort } from '../platform/sms';
import { AuthenticationService } from './AuthenticationService';
import { CartService } from './CartService';
import { HomeService } from './HomeService';
import { signInAs } from './signIn.node';
import { signIn } from '../../account/signInRoad';
import { sendMessage as sendCodeBySms, sendOTPonMail } from '../../account/signUpCalls';

const SMS_SECRET = 'demo-sms-secret';

describe('console lines over a whole journey', () => {
  const demo = useDemoRows();
  let log: ReturnType<typeof captureConsole>;
  const realFrom = buildSettings.sms.fromNumber;
  beforeEach(() => {
    log = captureConsole();
  });
  afterEach(() => {
    log.restore();
    setSmsPort(null);
    buildSettings.sms.fromNumber = realFrom;
  });

  it('hold no password, API key, session cookie or SMS secret', async () => {
    await signInAs(DEMO_CUSTOMER);
    const cookie = SettingsStore.instance.getString('session_id') ?? '';
    const cookieValue = cookie.split(';')[0].split('=')[1] ?? '';
    expect(cookieValue.length).toBeGreaterThan(8);

    await getMobileAppBuilder();
    await runStartSequence(null);
    const home = new HomeService();
    await home.getMiddleSectionsByCntrl();
    await home.getCustomerDetails();
    await new CartService().addProductToCart(131, 2, 24, 0);
    await new CartService().getCurrentCart();

    // The same steps failing print their errors, which must not echo a secret either.
    for (const kind of ['status', 'drop', 'malformed'] as const) {
      demo.server.faults.set({ kind, times: 3 });
      await getMobileAppBuilder().catch(() => undefined);
      await home.getMiddleSectionsByCntrl().catch(() => undefined);
      await new CartService().addProductToCart(131, 1, 24, 0).catch(() => undefined);
      demo.server.faults.clear();
    }

    // An SMS provider that fails with the credentials in its message.
    buildSettings.sms.fromNumber = '+14155550100';
    setSmsPort({ send: (m) => Promise.reject(new TransportError(`refused ${m.accountId}:${m.secret} for ${m.to}`)) });
    await new AuthenticationService().sendMessage('+971501234567', 'https://example.com/reset?token=abc').catch(() => undefined);
    await settle();

    const text = log.text();
    expect(text).toContain('Auth API URL :');
    expect(text).toContain('message:refused ');
    for (const secret of [DEMO_CUSTOMER.password, DEMO_API_KEY, cookieValue, SMS_SECRET]) {
      expect(text).not.toContain(secret);
    }
  });

  it('hold no password, one-time code, reset link or cookie on the sign-in, sign-up and reset roads', async () => {
    // The sign-in road, refused and accepted.
    await signIn(DEMO_CUSTOMER.login, 'Wrong#Pass1');
    expect((await signIn(DEMO_CUSTOMER.login, DEMO_CUSTOMER.password)).ok).toBe(true);
    const cookieValue = (SettingsStore.instance.getString('session_id') ?? '').split(';')[0].split('=')[1] ?? '';

    // The code by mail, and by an SMS provider that echoes what it was given.
    const code = 739184;
    await sendOTPonMail('Sara', 'sara@example.com', code);
    demo.server.faults.set({ kind: 'status', status: 500, times: 1, path: '/xmlrpc/2/object' });
    await sendOTPonMail('Sara', 'sara@example.com', code);
    buildSettings.sms.fromNumber = '+14155550100';
    let link = '';
    setSmsPort({
      send: (m) => {
        link = /http\S+/.exec(m.text)?.[0] ?? link;
        return Promise.reject(new TransportError(`refused ${m.secret}: ${m.text}`));
      },
    });
    await sendCodeBySms('+971501234567', code);
    // The reset by phone: the server hands the link, the SMS fails with it in its message.
    await new AuthenticationService().resetPasswordMobile('+971505550172', null).catch(() => undefined);
    await settle();

    expect(link).toMatch(/reset_password/);
    const text = log.text();
    for (const secret of ['Wrong#Pass1', DEMO_CUSTOMER.password, String(code), link, cookieValue, SMS_SECRET]) {
      expect(text).not.toContain(secret);
    }
  });
});
