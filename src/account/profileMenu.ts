/**
 * What the profile tab works out without drawing: the avatar's picture, the
 * invitation to share and the entries of the settings menu.
 */
import type { SettingsStore } from '../core/platform/settings/SettingsStore';

/** Picture type of a base64 avatar, told by its first bytes; PNG when unknown. */
export function base64ImageUrl(base64: string): string {
  const t = base64.trim();
  let type = 'image/png';
  if (t.startsWith('/9j/')) type = 'image/jpeg';
  else if (t.startsWith('R0lGOD')) type = 'image/gif';
  else if (t.startsWith('UklGR')) type = 'image/webp';
  else if (t.startsWith('PHN2Zy') || t.startsWith('PD94bW')) type = 'image/svg+xml';
  return `data:${type};base64,${t}`;
}

/** The app name put into invitation texts. */
export const INVITATION_APP_NAME = 'Employee';

/** The invitation the menu's "Invite a friend" shares: subject and text. */
export function invitationOf(store: Pick<SettingsStore, 'getString'>): { subject: string; text: string } {
  const code = store.getString('refer_code') ?? '';
  const fill = (key: string) => (store.getString(key) ?? '').split('{APP_NAME}').join(INVITATION_APP_NAME).split('{REFER_CODE}').join(code);
  return { subject: fill('invitation_title'), text: fill('invitation_description') };
}

/** What a menu entry does: open a screen by name, share the invitation, or log out. */
export type MenuAction =
  | { readonly kind: 'open'; readonly screen: string; readonly args?: Readonly<Record<string, unknown>> }
  | { readonly kind: 'share' }
  | { readonly kind: 'logout' };

export interface MenuEntry {
  readonly title: string;
  /** Material icon name. */
  readonly icon: string;
  readonly action: MenuAction;
}

const open = (screen: string, args?: Record<string, unknown>): MenuAction => ({ kind: 'open', screen, args });

/** The settings menu in order; "My Food History" only when the food history is offered. */
export function profileMenuEntries(foodHistoryShown: boolean): MenuEntry[] {
  const entries: (MenuEntry | null)[] = [
    { title: 'Profile Details', icon: 'badge', action: open('Editprofile') },
    { title: 'Change Password', icon: 'password', action: open('Changepassword') },
    { title: 'My Orders', icon: 'shopping_bag', action: open('MyOrders', {}) },
    foodHistoryShown ? { title: 'My Food History', icon: 'restaurant', action: open('MyFoodHistory') } : null,
    { title: 'My Appointments', icon: 'event', action: open('CalendarPage', { showBottomMenu: true, bookingType: 'is_appointment' }) },
    { title: 'My Reservations', icon: 'event', action: open('CalendarPage', { showBottomMenu: true, bookingType: 'is_reservation' }) },
    { title: 'My Activity', icon: 'swap_horiz', action: open('TransactionsPage') },
    { title: 'Invite a friend', icon: 'person_add', action: { kind: 'share' } },
    { title: 'Privacy Statement', icon: 'help', action: open('GdprPage') },
    { title: 'Terms And Condtions', icon: 'help', action: open('TermsAndConditions') },
    { title: 'Feedback', icon: 'help', action: open('HelpCenter', { title: 'Feedback', type: 'feedback' }) },
    { title: "FAQ's", icon: 'rate_review', action: open('Faq') },
    { title: 'Rewards', icon: 'star', action: open('RewardsScreen') },
    { title: 'Delete Account', icon: 'person_remove', action: open('DeleteAccount') },
    { title: 'Logout', icon: 'logout', action: { kind: 'logout' } },
  ];
  return entries.filter((e): e is MenuEntry => e !== null);
}
