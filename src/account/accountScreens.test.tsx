/** Change password and delete account against the demo server. */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../../demo-server/config';
import { sentMail } from '../../demo-server/modules/account';
import { Globals } from '../core/config/Globals';
import { registerScreen } from '../core/navigation/screenRegistry';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { accountDemo, progressShown } from '../core/services/accountTesting.node';
import { signInAs } from '../core/services/signIn.node';
import { openOver } from './screenHarness.node';
import { Changepassword } from './Changepassword';
import { DELETE_MESSAGES, DeleteAccount } from './DeleteAccount';

const demo = accountDemo();
const db = () => demo.server.db;
const names = () => Globals.navigatorKey.current!.routes.map((r) => r.name);

beforeEach(async () => {
  registerScreen('SignInPage', () => <p>Sign-in screen</p>);
  await signInAs(DEMO_CUSTOMER);
});
afterEach(() => cleanup());

const open = openOver;

describe('Changepassword', () => {
  it('sends the kept login from a read-only field, and closes the progress dialog when the server is down', async () => {
    open(<Changepassword />, 'Changepassword');
    const field = await screen.findByDisplayValue(DEMO_CUSTOMER.login);
    expect(field).toHaveAttribute('readonly');
    await act(async () => {
      fireEvent.click(screen.getByText('Submit'));
    });
    await waitFor(() => expect(demo.snacks).toContainEqual(['Reset password link send to ' + DEMO_CUSTOMER.login, true]));
    expect(sentMail(db()).at(-1)).toMatchObject({ to: DEMO_CUSTOMER.login });

    demo.server.faults.set({ kind: 'drop', times: 1 });
    await act(async () => {
      fireEvent.click(screen.getByText('Submit'));
    });
    await waitFor(() => expect(demo.snacks).toHaveLength(2));
    expect(demo.snacks[1][1]).toBe(false);
    expect(progressShown()).toBe(false);
    expect(names()).toEqual(['MainPage', 'Changepassword']);
  });
});

describe('DeleteAccount', () => {
  const active = () => [db().row('res.users', DEMO_CUSTOMER.uid)?.active, db().row('res.partner', DEMO_CUSTOMER.partnerId)?.active];

  async function confirm(text: string) {
    fireEvent.change(screen.getByPlaceholderText('Type "YES"'), { target: { value: text } });
    await act(async () => {
      fireEvent.click(screen.getByText('Delete Account', { selector: 'ion-button, ion-button *' }));
    });
  }

  it.each([
    ['', DELETE_MESSAGES.empty],
    ['yes', DELETE_MESSAGES.notYes],
    ['Yes', DELETE_MESSAGES.notYes],
    [' YES', DELETE_MESSAGES.notYes],
    ['YES ', DELETE_MESSAGES.notYes],
  ])('refuses %j with its message and writes nothing', async (text, message) => {
    open(<DeleteAccount />, 'DeleteAccount');
    await screen.findByPlaceholderText('Type "YES"');
    await confirm(text);
    await waitFor(() => expect(demo.snacks).toEqual([[message, false]]));
    expect(active()).toEqual([true, true]);
  });

  it('keeps the user signed in when the server refuses the write', async () => {
    open(<DeleteAccount />, 'DeleteAccount');
    await screen.findByPlaceholderText('Type "YES"');
    demo.server.faults.set({ kind: 'status', status: 500, times: 1 });
    await confirm('YES');
    await waitFor(() => expect(demo.snacks).toHaveLength(1));
    expect(demo.snacks[0][0]).toMatch(/^Your account could not be deleted: /);
    expect(demo.snacks[0][1]).toBe(false);
    expect(names()).toEqual(['MainPage', 'DeleteAccount']);
    expect(SettingsStore.instance.containsKey('userInformation')).toBe(true);
    expect(active()).toEqual([true, true]);
  });

  it('a refused contact write after the user was archived is told in red; a second YES completes the deletion', async () => {
    open(<DeleteAccount />, 'DeleteAccount');
    await screen.findByPlaceholderText('Type "YES"');
    demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc', model: 'res.partner', method: 'write' });
    await confirm('YES');
    await waitFor(() => expect(demo.snacks).toHaveLength(1));
    expect(demo.snacks[0][0]).toMatch(/^Your account could not be deleted: /);
    expect(demo.snacks[0][1]).toBe(false);
    expect(active()).toEqual([false, true]);
    expect(names()).toEqual(['MainPage', 'DeleteAccount']);
    await confirm('YES');
    await waitFor(() => expect(names()).toEqual(['SignInPage']));
    expect(active()).toEqual([false, false]);
    expect(demo.snacks[1]).toEqual([DELETE_MESSAGES.deleted, true]);
  });

  it('archives the user and the contact on YES, logs out and ends on the sign-in screen alone', async () => {
    open(<DeleteAccount />, 'DeleteAccount');
    await screen.findByPlaceholderText('Type "YES"');
    await confirm('YES');
    await waitFor(() => expect(names()).toEqual(['SignInPage']));
    expect(active()).toEqual([false, false]);
    expect(demo.snacks).toEqual([[DELETE_MESSAGES.deleted, true]]);
    expect(SettingsStore.instance.containsKey('userInformation')).toBe(false);
    expect(SettingsStore.instance.containsKey('session_id')).toBe(false);
  });
});
