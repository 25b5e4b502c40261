import { lazy } from 'react';
import { suspended as screen } from '../core/navigation/lazyScreens';
import { registerScreen } from '../core/navigation/screenRegistry';
import { SignInMethod } from './authRules';

/**
 * The account screens, in chunks of their own: a signed-in start draws none
 * of them, and the phone field's number rules are a large part of their code.
 */
const AccountEntries = lazy(() => import('./AccountEntries').then((m) => ({ default: m.AccountEntries })));
const Changepassword = lazy(() => import('./Changepassword').then((m) => ({ default: m.Changepassword })));
const DeleteAccount = lazy(() => import('./DeleteAccount').then((m) => ({ default: m.DeleteAccount })));
const ResetPassword = lazy(() => import('./ResetPassword').then((m) => ({ default: m.ResetPassword })));
const SignInPage = lazy(() => import('./SignInPage').then((m) => ({ default: m.SignInPage })));
const SignInUp = lazy(() => import('./SignInUp').then((m) => ({ default: m.SignInUp })));
const SignUpPage = lazy(() => import('./SignUpPage').then((m) => ({ default: m.SignUpPage })));

/** The sign-in screen, as logout and an ended session open it. */
export const signInScreen = () => screen(SignInPage, {});

const argsOf = (args?: Record<string, unknown>): Readonly<Record<string, unknown>> => args ?? {};

/** Makes the account screens that other code opens by name available to it. */
export function registerAccountScreens(): void {
  registerScreen('SignInPage', signInScreen);
  registerScreen('SignInUp', () => screen(SignInUp, {}));
  registerScreen('SignUpPage', () => screen(SignUpPage, {}));
  registerScreen('ResetPassword', (args) =>
    screen(ResetPassword, { method: args?.method === SignInMethod.phone ? SignInMethod.phone : SignInMethod.email }),
  );
  registerScreen('Changepassword', () => screen(Changepassword, {}));
  registerScreen('DeleteAccount', () => screen(DeleteAccount, {}));
  // The profile tab's page until the profile screens land: the account entries that work.
  registerScreen('ProfilePage', (args) => screen(AccountEntries, { args: argsOf(args) }));
}

registerAccountScreens();
