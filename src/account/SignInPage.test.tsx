import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OdooApi } from '../core/api/OdooApi';
import { OdooResponse } from '../core/api/OdooResponse';
import { buildSettings } from '../core/config/buildSettings';
import { Globals } from '../core/config/Globals';
import { Product } from '../core/models/product';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { registerScreen } from '../core/navigation/screenRegistry';
import { webSystemBack } from '../core/navigation/systemBack';
import { TransportError } from '../core/platform/http/HttpResponse';
import { MemorySettingsBackend } from '../core/platform/settings/SettingsBackend';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { FirebasePushNotificationService } from '../core/services/FirebasePushNotificationService';
import { OverlayHost } from '../core/ui/OverlayHost';
import { overlayStore } from '../core/ui/overlayStore';
import { emailMatches } from './authRules';
import { readSignInReply } from './signInRoad';
import { SignInUp } from './SignInUp';

const USER = {
  uid: 7, is_system: false, is_admin: false, db: 'tarvolenix', server_version: '17.0', server_version_info: [17, 0, 0, 'final', 0, ''],
  user_context: { lang: 'en_US', tz: 'Asia/Dubai', uid: 7 }, name: 'Maya Haddad', username: 'maya@example.com',
  partner_display_name: 'Maya Haddad', company_id: 181, partner_id: 45,
};

describe('readSignInReply', () => {
  it.each([
    ['a refusal', JSON.stringify({ error: { code: 200, data: { message: 'Access Denied' } } }), { kind: 'refused', message: 'Access Denied' }],
    ['an error without a message', JSON.stringify({ error: { code: 100 } }), { kind: 'refused', message: '' }],
    ['a user', JSON.stringify({ result: { uid: 7 } }), { kind: 'user', result: { uid: 7 } }],
    ['no result object', JSON.stringify({ result: false }), { kind: 'unreadable' }],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', { kind: 'unreadable' }],
    ['a JSON list', '[]', { kind: 'unreadable' }],
    ['no text at all', undefined, { kind: 'unreadable' }],
  ])('reads %s', (_label, body, outcome) => {
    expect(readSignInReply(body)).toEqual(outcome);
  });
});

describe('the e-mail rule', () => {
  it.each([
    ['maya@example.com', true],
    ['maya@example.c', true],
    ['maya@example.com and more', true],
    ['maya@mail.example.com', true],
    ['first+tag/x@example.com', true],
    [' maya@example.com', false],
    ['ma ya@example.com', false],
    ['maya@-example.com', false],
    ['maya@my-shop.com', false],
    ['maya@example.', false],
    ['maya@.com', false],
    ['mayaexample.com', false],
  ])('%j matches: %s', (text, ok) => {
    expect(emailMatches(text)).toBe(ok);
  });
});

describe('SignInUp and SignInPage', () => {
  let backend: MemorySettingsBackend;
  beforeEach(async () => {
    overlayStore.reset();
    backend = new MemorySettingsBackend();
    SettingsStore.setBackend(() => backend);
    await SettingsStore.load();
    registerScreen('MainPage', () => <p>Main page</p>);
    vi.spyOn(FirebasePushNotificationService.prototype, 'updateDeviceToken').mockResolvedValue(false);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    overlayStore.reset();
  });

  function mountApp() {
    render(
      <IonApp>
        <AppNavigator initialScreen={<SignInUp />} initialName="SignInUp" systemBack={webSystemBack} useBrowserHistory={false} />
        <OverlayHost />
      </IonApp>,
    );
  }
  const names = () => Globals.navigatorKey.current!.routes.map((r) => r.name);
  const submitButton = () => screen.getAllByText('SIGN IN').at(-1)!;

  async function openSignIn() {
    fireEvent.click(screen.getByText('SIGN IN'));
    await waitFor(() => expect(names()).toEqual(['SignInUp', 'SignInPage']));
  }
  async function press() {
    await act(async () => {
      fireEvent.click(submitButton());
    });
  }

  it.each([
    ['absent', undefined, true],
    ['true', 'true', true],
    ['false', 'false', false],
  ])('with allow_register %s, sign-up is offered: %s', async (_label, stored, offered) => {
    if (stored !== undefined) await SettingsStore.instance.setBool('allow_register', stored === 'true');
    mountApp();
    await waitFor(() => expect(screen.queryByText('SIGN UP') !== null).toBe(offered));
    await openSignIn();
    await waitFor(() => expect(screen.queryByText('Sign up') !== null).toBe(offered));
  });

  it('checks the visible fields only and sends nothing while one fails', async () => {
    const auth = vi.spyOn(OdooApi.prototype, 'authenticate');
    mountApp();
    await openSignIn();
    await press();
    expect(screen.getByText('Email ID is required!')).toBeInTheDocument();
    expect(screen.getByText('Password is required!')).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText('Enter Email'), { target: { value: ' maya@example.com' } });
    expect(screen.getByText('Invalid Email')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('radio', { name: 'Phone' }));
    fireEvent.change(screen.getByPlaceholderText('Enter Password'), { target: { value: 'x' } });
    await press();
    expect(screen.getByText('Invalid Mobile Number')).toBeInTheDocument();
    expect(auth).not.toHaveBeenCalled();
  });

  it('signs in by phone with the complete number, stores the user and the stock, and leaves the main page alone', async () => {
    let progressDuringCall: boolean | null = null;
    const auth = vi.spyOn(OdooApi.prototype, 'authenticate').mockImplementation(async () => {
      progressDuringCall = overlayStore.getSnapshot().progress;
      return new OdooResponse(JSON.stringify({ result: USER }));
    });
    vi.spyOn(Product.prototype, 'getProductLocation').mockResolvedValue([
      { id: 1, product_tmpl_id: [12, 'Dates'], location_id: [3, 'Marina'] },
      { id: 2, product_tmpl_id: [12, 'Dates'], location_id: [3, 'Marina'] },
      { id: 3, product_tmpl_id: [40, 'Tea'], location_id: [3, 'Marina'] },
    ] as never);
    mountApp();
    await openSignIn();
    fireEvent.change(screen.getByPlaceholderText('Enter Email'), { target: { value: 'typed@example.com' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Phone' }));
    fireEvent.change(screen.getByPlaceholderText('Enter Mobile'), { target: { value: '501234567' } });
    fireEvent.change(screen.getByPlaceholderText('Enter Password'), { target: { value: 'a' } });
    await press();

    await waitFor(() => expect(names()).toEqual(['MainPage']));
    expect(auth).toHaveBeenCalledWith('+971501234567', 'a', buildSettings.database, buildSettings.serverBaseUrl);
    expect(progressDuringCall).toBe(true);
    expect(overlayStore.getSnapshot().progress).toBe(false);
    const store = SettingsStore.instance;
    expect(store.getStringList('stockLocations')).toEqual(['12', '12', '40']);
    expect(JSON.parse(store.getString('userInformation')!)).toMatchObject({ uid: 7, partner_id: 45 });
    expect(store.getString('base_url')).toBe(buildSettings.serverBaseUrl);
    expect(store.getString('database')).toBe(buildSettings.database);
  });

  it('switching back to Email sends the e-mail text, and a failed stock read still signs in with no stock', async () => {
    const auth = vi.spyOn(OdooApi.prototype, 'authenticate').mockResolvedValue(new OdooResponse(JSON.stringify({ result: USER })));
    vi.spyOn(Product.prototype, 'getProductLocation').mockRejectedValue(new Error('Odoo Server Error'));
    mountApp();
    await openSignIn();
    fireEvent.click(screen.getByRole('radio', { name: 'Phone' }));
    fireEvent.change(screen.getByPlaceholderText('Enter Mobile'), { target: { value: '501234567' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Email' }));
    fireEvent.change(screen.getByPlaceholderText('Enter Email'), { target: { value: 'maya@example.com trailing' } });
    fireEvent.change(screen.getByPlaceholderText('Enter Password'), { target: { value: 'demo1234' } });
    await press();

    await waitFor(() => expect(names()).toEqual(['MainPage']));
    expect(auth.mock.calls[0][0]).toBe('maya@example.com trailing');
    expect(SettingsStore.instance.getStringList('stockLocations')).toEqual([]);
    expect(overlayStore.getSnapshot().progress).toBe(false);
  });

  it.each([
    ['a refusal', async () => new OdooResponse(JSON.stringify({ error: { data: { message: 'Access Denied' } } })), 'Invalid login details!'],
    ['another server error', async () => new OdooResponse(JSON.stringify({ error: { data: { message: 'Database not found.' } } })), 'Database not found.'],
    ['no answer in time', async () => Promise.reject(new TransportError('The server did not answer')), 'The server did not answer'],
    ['an error of the app', async () => Promise.reject(new Error('user_context is missing')), 'Something went wrong'],
    ['a body that is not JSON', async () => new OdooResponse('<html>502</html>'), 'Something went wrong'],
  ])('shows %s in a red snack bar, closes the progress dialog and keeps the form', async (_label, reply, text) => {
    vi.spyOn(OdooApi.prototype, 'authenticate').mockImplementation(reply);
    mountApp();
    await openSignIn();
    fireEvent.change(screen.getByPlaceholderText('Enter Email'), { target: { value: 'maya@example.com' } });
    fireEvent.change(screen.getByPlaceholderText('Enter Password'), { target: { value: 'wrong' } });
    await press();

    await waitFor(() => expect(overlayStore.getSnapshot().snackBar).toMatchObject({ text, success: false }));
    expect(overlayStore.getSnapshot().progress).toBe(false);
    expect(names()).toEqual(['SignInUp', 'SignInPage']);
    expect(screen.getByPlaceholderText('Enter Password')).toHaveValue('wrong');
    expect(SettingsStore.instance.containsKey('userInformation')).toBe(false);
  });
});
