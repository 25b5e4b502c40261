import { createElement } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { useNavigator } from '../core/navigation/hooks';
import { AppIcon } from '../core/ui/AppIcon';
import { PlaceholderScreen } from '../shell/PlaceholderScreen';
import { Changepassword } from './Changepassword';
import { DeleteAccount } from './DeleteAccount';
import { Logout } from './Logout';
import './AccountEntries.css';

/**
 * Until the profile tab is built, its page offers the account entries that
 * work already: "Change Password", "Delete Account" and "Logout", each as
 * the profile menu will open it.
 */
export function AccountEntries({ args }: { args: Readonly<Record<string, unknown>> }) {
  const navigator = useNavigator();
  const entries: readonly [string, string, () => void][] = [
    ['Change Password', 'lock_reset', () => void navigator.push(createElement(Changepassword), { name: 'Changepassword' })],
    ['Delete Account', 'delete_outline', () => void navigator.push(createElement(DeleteAccount), { name: 'DeleteAccount' })],
    ['Logout', 'logout', () => void new Logout().logout(navigator)],
  ];
  return (
    <PlaceholderScreen name="ProfilePage" args={args}>
      <ul className="account-entries" aria-label="Account">
        {entries.map(([label, icon, open]) => (
          <li key={label}>
            <button type="button" className="account-entries__row ion-activatable" onClick={open}>
              <AppIcon name={icon} size={22} className="account-entries__icon" />
              <span className="account-entries__label">{label}</span>
              <AppIcon name="chevron_right" size={22} className="account-entries__chevron" />
              <IonRippleEffect />
            </button>
          </li>
        ))}
      </ul>
    </PlaceholderScreen>
  );
}
