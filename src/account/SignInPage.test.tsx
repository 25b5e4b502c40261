import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OdooApi } from '../core/api/OdooApi';
import { OdooResponse } from '../core/api/OdooResponse';
import { buildSettings } from '../core/config/buildSettings';
import { Globals } from '../core/config/Globals';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { webSystemBack } from '../core/navigation/systemBack';
import { OverlayHost } from '../core/ui/OverlayHost';
import { overlayStore } from '../core/ui/overlayStore';
import { readSignInReply } from './SignInPage';
import { SignInUp } from './SignInUp';

describe('readSignInReply', () => {
  it.each([
    ['a refusal', JSON.stringify({ jsonrpc: '2.0', id: 1, error: { code: 200, data: { message: 'Access Denied' } } }), { ok: false, message: 'Access Denied' }],
    ['an error without a message', JSON.stringify({ error: { code: 100 } }), { ok: false, message: 'Something went wrong' }],
    ['a user', JSON.stringify({ result: { uid: 7, name: 'Mitchell Admin' } }), { ok: true, name: 'Mitchell Admin' }],
    ['a user without a name', JSON.stringify({ result: { uid: 7 } }), { ok: true, name: 'me@example.com' }],
    ['no result object', JSON.stringify({ result: false }), { ok: false, message: 'Something went wrong' }],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', { ok: false, message: 'Something went wrong' }],
    ['a JSON list', '[]', { ok: false, message: 'Something went wrong' }],
    ['no text at all', undefined, { ok: false, message: 'Something went wrong' }],
  ])('reads %s', (_label, body, outcome) => {
    expect(readSignInReply(body, 'me@example.com')).toEqual(outcome);
  });
});

describe('SignInUp and SignInPage', () => {
  beforeEach(() => overlayStore.reset());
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

  async function openSignInAndSubmit(login: string, password: string) {
    fireEvent.click(screen.getByText('SIGN IN'));
    await waitFor(() => expect(Globals.navigatorKey.current!.routes.map((r) => r.name)).toEqual(['SignInUp', 'SignInPage']));
    fireEvent.change(screen.getByPlaceholderText('Enter Email'), { target: { value: login } });
    fireEvent.change(screen.getByPlaceholderText('Enter Password'), { target: { value: password } });
    const submit = screen.getAllByText('SIGN IN').find((el) => el.getAttribute('type') === 'submit')!;
    await act(async () => {
      fireEvent.click(submit);
    });
  }

  it('shows the chooser with the logo, a disabled SIGN UP and a SIGN IN that opens the sign-in screen', async () => {
    mountApp();
    expect(screen.getByAltText('Tarvolenix')).toHaveAttribute('src', '/assets/images/logo.png');
    expect(screen.getByText('SIGN UP')).toBeDisabled();
    fireEvent.click(screen.getByText('SIGN IN'));
    expect(await screen.findByText('Welcome Back')).toBeInTheDocument();
  });

  it('signs in with the build database and server, under a progress dialog, and says so', async () => {
    let progressDuringCall: boolean | null = null;
    const auth = vi.spyOn(OdooApi.prototype, 'authenticate').mockImplementation(async () => {
      progressDuringCall = overlayStore.getSnapshot().progress;
      return new OdooResponse(JSON.stringify({ result: { uid: 7, name: 'Mitchell Admin' } }));
    });
    mountApp();
    await openSignInAndSubmit('admin@example.com', 's3cret');

    expect(auth).toHaveBeenCalledWith('admin@example.com', 's3cret', buildSettings.database, buildSettings.serverBaseUrl);
    expect(progressDuringCall).toBe(true);
    expect(overlayStore.getSnapshot().progress).toBe(false);
    expect(overlayStore.getSnapshot().snackBar).toMatchObject({ text: 'Signed in as Mitchell Admin', success: true });
    expect(await screen.findByText('Signed in')).toBeInTheDocument();
  });

  it.each([
    ['a refusal', async () => new OdooResponse(JSON.stringify({ error: { data: { message: 'Access Denied' } } })), 'Access Denied'],
    ['a failed request', async () => Promise.reject(new Error('connect ECONNREFUSED')), 'Something went wrong'],
  ])('shows %s in a red snack bar and closes the progress dialog', async (_label, reply, text) => {
    vi.spyOn(OdooApi.prototype, 'authenticate').mockImplementation(reply);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    mountApp();
    await openSignInAndSubmit('admin@example.com', 'wrong');

    expect(overlayStore.getSnapshot().progress).toBe(false);
    expect(overlayStore.getSnapshot().snackBar).toMatchObject({ text, success: false });
    expect(screen.queryByText('Signed in')).toBeNull();
    expect(screen.getByPlaceholderText('Enter Password')).toHaveValue('wrong');
  });
});
