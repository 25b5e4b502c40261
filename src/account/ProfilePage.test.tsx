/** The profile tab against the demo server: the card, the menu and the avatar change. */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER } from '../../demo-server/config';
import { Globals } from '../core/config/Globals';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { registerScreen } from '../core/navigation/screenRegistry';
import { webSystemBack } from '../core/navigation/systemBack';
import { setImagePickerPort } from '../core/platform/camera';
import { MemorySettingsBackend } from '../core/platform/settings/SettingsBackend';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { setSharePort, type ShareContent } from '../core/platform/share';
import { accountDemo, progressShown } from '../core/services/accountTesting.node';
import { signInAs } from '../core/services/signIn.node';
import { OverlayHost } from '../core/ui/OverlayHost';
import { IMAGE_NOT_UPLOADED, IMAGE_UPLOADED, ProfilePage } from './ProfilePage';
import { base64ImageUrl, invitationOf } from './profileMenu';

// jsdom cannot draw: the square JPEG is the picked data's own base64 behind a JPEG's first bytes here.
vi.mock('../core/platform/camera/squareJpeg', () => ({
  AVATAR_SIZE: 150,
  FORM_PHOTO_SIZE: 500,
  squareJpegBase64: (src: string) => Promise.resolve('/9j/' + src.slice(src.indexOf(',') + 1)),
}));

const demo = accountDemo();
const db = () => demo.server.db;
const names = () => Globals.navigatorKey.current!.routes.map((r) => r.name);

beforeEach(async () => {
  registerScreen('SignInPage', () => <p>Sign-in screen</p>);
  await signInAs(DEMO_CUSTOMER);
});
afterEach(() => {
  cleanup();
  setImagePickerPort(null);
  setSharePort(null);
});

async function openProfile(settings: Record<string, string | number> = {}) {
  const store = SettingsStore.instance;
  for (const [k, v] of Object.entries(settings)) await (typeof v === 'number' ? store.setInt(k, v) : store.setString(k, v));
  render(
    <IonApp>
      <AppNavigator initialScreen={<ProfilePage />} initialName="MainPage" systemBack={webSystemBack} useBrowserHistory={false} />
      <OverlayHost />
    </IonApp>,
  );
  await screen.findByTestId('profile-name');
}

const menuTitles = () => within(screen.getByRole('navigation', { name: 'Settings' })).getAllByRole('button').map((b) => b.querySelector('.profile-menu__title')?.textContent);

describe('ProfilePage card', () => {
  it('shows the partner, the tier in its colour and the points; the menu has no food history unless the type is "order"', async () => {
    db().write('res.partner', [DEMO_CUSTOMER.partnerId], { name: 'Maya', last_name: 'Haddad' });
    await openProfile({ tier_name: 'Gold', tier_color: 0xffd4af37 });
    const partner = db().row('res.partner', DEMO_CUSTOMER.partnerId)!;
    expect(screen.getByTestId('profile-name').textContent).toBe('Maya Haddad');
    expect(screen.getByTestId('profile-mobile')).toHaveTextContent(String(partner.mobile));
    expect(screen.getByTestId('profile-tier')).toHaveTextContent('Gold');
    expect(screen.getByTestId('profile-tier')).toHaveStyle({ color: '#d4af37' });
    expect(screen.getByTestId('profile-points')).toHaveTextContent(String(partner.promotional_points));
    expect(menuTitles()).toHaveLength(14);
    expect(menuTitles()).not.toContain('My Food History');
  });

  it('with the food history offered the menu has 15 entries, and a tier without colour shows white', async () => {
    await openProfile({ order_and_menu_type: 'order', tier_name: 'Silver' });
    expect(menuTitles()).toHaveLength(15);
    expect(menuTitles()[3]).toBe('My Food History');
    expect(menuTitles().at(-1)).toBe('Logout');
    expect(screen.getByTestId('profile-tier')).toHaveStyle({ color: '#ffffff' });
  });

  it('a partner without last name and mobile: the name ends in one blank, no phone row, the e-mail row stays', async () => {
    db().write('res.partner', [DEMO_CUSTOMER.partnerId], { last_name: false, mobile: false, email: false });
    await openProfile();
    expect(screen.getByTestId('profile-name').textContent).toBe(`${db().row('res.partner', DEMO_CUSTOMER.partnerId)!.name} `);
    expect(screen.queryByTestId('profile-mobile')).toBeNull();
    expect(screen.getByTestId('profile-email')).toBeInTheDocument();
  });

  it('a failed partner read shows "Something went wrong..!!" and the menu still works', async () => {
    demo.server.faults.set({ kind: 'status', status: 500, times: 1 });
    render(
      <IonApp>
        <AppNavigator initialScreen={<ProfilePage />} initialName="MainPage" systemBack={webSystemBack} useBrowserHistory={false} />
        <OverlayHost />
      </IonApp>,
    );
    expect(await screen.findByText('Something went wrong..!!')).toBeInTheDocument();
    fireEvent.click(screen.getByText('My Orders'));
    await waitFor(() => expect(names()).toEqual(['MainPage', 'MyOrders']));
  });
});

describe('ProfilePage avatar', () => {
  const picked = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAE';
  const image = () => db().row('res.partner', DEMO_CUSTOMER.partnerId)!.image_1920;

  async function pick(result: { dataUrl: string } | null) {
    let asked = 0;
    setImagePickerPort({ pickImage: () => (asked++, Promise.resolve(result)) });
    // The sheet takes taps once it has finished opening: open it and tap until the picker is asked.
    await waitFor(
      () => {
        if (asked === 0) {
          fireEvent.click(screen.getByText('Edit'));
          const entries = screen.queryAllByText('Photo Library');
          if (entries.length > 0) fireEvent.click(entries[entries.length - 1]);
        }
        expect(asked).toBe(1);
      },
      { timeout: 30_000 },
    );
    await act(() => Promise.resolve());
  }

  const square = '/9j/' + picked.slice(picked.indexOf(',') + 1);
  const avatarShown = () => screen.queryByRole('button', { name: 'Change picture' })?.querySelector('img')?.getAttribute('src') ?? null;
  /** The avatar as the server reads it out (it draws one for a partner without a picture). */
  const avatarHeld = async () => {
    const [row] = await demo.searchRead('res.partner', [['id', '=', DEMO_CUSTOMER.partnerId]], ['avatar_128']);
    return typeof row.avatar_128 === 'string' && row.avatar_128 !== '' ? base64ImageUrl(row.avatar_128) : null;
  };

  it('writes the picture to the user and says so only after the server took it', async () => {
    await openProfile();
    await pick({ dataUrl: picked });
    await waitFor(() => expect(demo.snacks).toEqual([[IMAGE_UPLOADED, true]]));
    expect(image()).toBe(square);
    expect(progressShown()).toBe(false);
    await waitFor(() => expect(avatarShown()).toBe(picked));
  });

  it.each([
    ['a refused write', { kind: 'status', status: 500 }, false],
    ['a write without an answer', { kind: 'drop' }, true],
  ] as const)('%s is told in red, the dialog closes and the card shows the picture the server holds', async (_how, fault, written) => {
    await openProfile();
    const before = image();
    demo.server.faults.set({ ...fault, times: 1, path: '/xmlrpc' });
    await pick({ dataUrl: picked });
    await waitFor(() => expect(demo.snacks).toEqual([[IMAGE_NOT_UPLOADED, false]]));
    expect(progressShown()).toBe(false);
    expect(image()).toBe(written ? square : before);
    const held = await avatarHeld();
    await waitFor(() => expect(avatarShown()).toBe(held));
    expect(held).not.toBe(picked);
  });

  it('a cancelled pick writes nothing and says nothing', async () => {
    await openProfile();
    const before = image();
    await pick(null);
    expect(image()).toBe(before);
    expect(demo.snacks).toEqual([]);
  });
});

describe('invitationOf', () => {
  it.each([
    [{}, { subject: '', text: '' }],
    [
      { refer_code: 'MAYA42', invitation_title: 'Join {APP_NAME}', invitation_description: 'Use {REFER_CODE} in {APP_NAME}, {REFER_CODE}!' },
      { subject: 'Join Employee', text: 'Use MAYA42 in Employee, MAYA42!' },
    ],
    [{ invitation_description: 'Code: {REFER_CODE}.' }, { subject: '', text: 'Code: .' }],
  ])('%j shares %j', async (stored, expected) => {
    SettingsStore.setBackend(() => new MemorySettingsBackend());
    const store = await SettingsStore.load();
    for (const [k, v] of Object.entries(stored)) await store.setString(k, v);
    expect(invitationOf(store)).toEqual(expected);
  });

  it('the menu entry hands the invitation to the share sheet', async () => {
    const shared: ShareContent[] = [];
    setSharePort({ share: (c) => (shared.push(c), Promise.resolve('shared')) });
    await openProfile({ invitation_title: 'Hi', invitation_description: 'Join {APP_NAME}' });
    fireEvent.click(screen.getByText('Invite a friend'));
    await waitFor(() => expect(shared).toEqual([{ subject: 'Hi', text: 'Join Employee' }]));
  });
});
