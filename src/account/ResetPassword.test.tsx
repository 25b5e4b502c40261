/** The password reset by e-mail and by phone against the demo server and its SMS stand-in. */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../../demo-server/config';
import type { FaultSpec } from '../../demo-server/faults';
import { sentMail } from '../../demo-server/modules/account';
import { sentSms } from '../../demo-server/modules/smsProvider';
import { RESET_LINK_SENT, RESET_SMS_NOT_SENT } from '../core/services/AuthenticationService';
import { accountDemo, progressShown } from '../core/services/accountTesting.node';
import { SignInMethod } from './authRules';
import { ResetPassword } from './ResetPassword';
import { openOver, routeNames } from './screenHarness.node';

const demo = accountDemo();
const db = () => demo.server.db;
// The customer's mobile, +971 50 555 0172, as typed after the AE dialling code.
const MAYA_DIGITS = '505550172';

afterEach(() => cleanup());

async function submit(method: SignInMethod, typed: string, fault?: FaultSpec) {
  openOver(<ResetPassword method={method} />, 'ResetPassword');
  const field = await screen.findByPlaceholderText(method === SignInMethod.email ? 'Enter Email' : 'Mobile');
  fireEvent.change(field, { target: { value: typed } });
  if (fault) demo.server.faults.set(fault);
  await act(async () => {
    fireEvent.click(screen.getByText('Submit'));
  });
  await waitFor(() => expect(demo.snacks).toHaveLength(1));
  // Whatever the outcome the dialog is closed and the screen stays, with what was typed.
  expect(progressShown()).toBe(false);
  expect(routeNames()).toEqual(['MainPage', 'ResetPassword']);
  expect(field).toHaveValue(typed);
}

describe('ResetPassword', () => {
  it('by e-mail the server mails the link and the screen says to whom', async () => {
    await submit(SignInMethod.email, DEMO_CUSTOMER.login);
    expect(demo.snacks).toEqual([[RESET_LINK_SENT + DEMO_CUSTOMER.login, true]]);
    expect(sentMail(db())).toEqual([expect.objectContaining({ to: DEMO_CUSTOMER.login })]);
  });

  it('by phone the link goes out by SMS to the complete number', async () => {
    await submit(SignInMethod.phone, MAYA_DIGITS);
    expect(demo.snacks).toEqual([[RESET_LINK_SENT + '+971' + MAYA_DIGITS, true]]);
    expect(sentSms(db())).toEqual([expect.objectContaining({ to: '+971' + MAYA_DIGITS, body: expect.stringMatching(/^Here is the link to reset password http/) })]);
  });

  it.each<[string, SignInMethod, string, FaultSpec | undefined, string]>([
    ['an unknown login', SignInMethod.email, 'nobody@example.com', undefined, 'No account found for this login'],
    ['an error status', SignInMethod.email, DEMO_CUSTOMER.login, { kind: 'status', status: 503, path: '/kendrel' }, 'Service Unavailable'],
    ['an unknown number', SignInMethod.phone, '509998877', undefined, 'No account found for this mobile number'],
    ['an SMS the provider does not take', SignInMethod.phone, MAYA_DIGITS, { kind: 'status', status: 500, path: '/2010-04-01' }, RESET_SMS_NOT_SENT + '+971' + MAYA_DIGITS],
  ])('%s is told in red and nothing is sent', async (_what, method, typed, fault, message) => {
    await submit(method, typed, fault);
    expect(demo.snacks).toEqual([[message, false]]);
    expect(sentMail(db())).toEqual([]);
    expect(sentSms(db())).toEqual([]);
  });
});
