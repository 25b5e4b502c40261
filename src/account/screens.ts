import { lazy } from 'react';
import { suspended as screen } from '../core/navigation/lazyScreens';
import { registerScreen } from '../core/navigation/screenRegistry';
import { SignInMethod } from './authRules';

/**
 * The account screens, in chunks of their own: a signed-in start draws none
 * of them, and the phone field's number rules are a large part of their code.
 */
const Changepassword = lazy(() => import('./Changepassword').then((m) => ({ default: m.Changepassword })));
const DeleteAccount = lazy(() => import('./DeleteAccount').then((m) => ({ default: m.DeleteAccount })));
const ResetPassword = lazy(() => import('./ResetPassword').then((m) => ({ default: m.ResetPassword })));
const SignInPage = lazy(() => import('./SignInPage').then((m) => ({ default: m.SignInPage })));
const SignInUp = lazy(() => import('./SignInUp').then((m) => ({ default: m.SignInUp })));
const SignUpPage = lazy(() => import('./SignUpPage').then((m) => ({ default: m.SignUpPage })));
const ProfilePage = lazy(() => import('./ProfilePage').then((m) => ({ default: m.ProfilePage })));
const Editprofile = lazy(() => import('./Editprofile').then((m) => ({ default: m.Editprofile })));
const MyOrders = lazy(() => import('./orders/MyOrders').then((m) => ({ default: m.MyOrders })));
const MyFoodHistory = lazy(() => import('./food/MyFoodHistory').then((m) => ({ default: m.MyFoodHistory })));
const Faq = lazy(() => import('./help/InfoPages').then((m) => ({ default: m.Faq })));
const GdprPage = lazy(() => import('./help/InfoPages').then((m) => ({ default: m.GdprPage })));
const TermsAndConditions = lazy(() => import('./help/InfoPages').then((m) => ({ default: m.TermsAndConditions })));
const HelpCenter = lazy(() => import('./help/HelpCenter').then((m) => ({ default: m.HelpCenter })));
const RewardsScreen = lazy(() => import('./rewards/RewardsScreen').then((m) => ({ default: m.RewardsScreen })));

/** The sign-in screen, as logout and an ended session open it. */
export const signInScreen = () => screen(SignInPage, {});

const textArg = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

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
  registerScreen('ProfilePage', () => screen(ProfilePage, {}));
  // The profile menu's "Profile Details" and the cart's address edit open it.
  registerScreen('Editprofile', () => screen(Editprofile, {}));
  registerScreen('MyOrders', () => screen(MyOrders, {}));
  registerScreen('MyFoodHistory', () => screen(MyFoodHistory, {}));
  registerScreen('Faq', () => screen(Faq, {}));
  registerScreen('GdprPage', () => screen(GdprPage, {}));
  registerScreen('TermsAndConditions', () => screen(TermsAndConditions, {}));
  // The profile menu's "Rewards" and the main page's quizzes tab.
  registerScreen('RewardsScreen', () => screen(RewardsScreen, {}));
  registerScreen('HelpCenter', (args) => screen(HelpCenter, { title: textArg(args?.title, 'Feedback'), type: textArg(args?.type, 'feedback') }));
}

registerAccountScreens();
