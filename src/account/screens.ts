import { createElement } from 'react';
import { registerScreen } from '../core/navigation/screenRegistry';
import { AccountEntries } from './AccountEntries';
import { Changepassword } from './Changepassword';
import { DeleteAccount } from './DeleteAccount';
import { SignInMethod } from './authRules';
import { ResetPassword } from './ResetPassword';
import { SignInPage } from './SignInPage';
import { SignInUp } from './SignInUp';
import { SignUpPage } from './SignUpPage';

const argsOf = (args?: Record<string, unknown>): Readonly<Record<string, unknown>> => args ?? {};

/** Makes the account screens that other code opens by name available to it. */
export function registerAccountScreens(): void {
  registerScreen('SignInPage', () => createElement(SignInPage));
  registerScreen('SignInUp', () => createElement(SignInUp));
  registerScreen('SignUpPage', () => createElement(SignUpPage));
  registerScreen('ResetPassword', (args) =>
    createElement(ResetPassword, { method: args?.method === SignInMethod.phone ? SignInMethod.phone : SignInMethod.email }),
  );
  registerScreen('Changepassword', () => createElement(Changepassword));
  registerScreen('DeleteAccount', () => createElement(DeleteAccount));
  // The profile tab's page until the profile screens land: the account entries that work.
  registerScreen('ProfilePage', (args) => createElement(AccountEntries, { args: argsOf(args) }));
}

registerAccountScreens();
