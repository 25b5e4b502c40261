import { createElement } from 'react';
import { registerScreen } from '../core/navigation/screenRegistry';
import { Changepassword } from './Changepassword';
import { DeleteAccount } from './DeleteAccount';
import { Editprofile } from './Editprofile';
import { Faq, GdprPage, TermsAndConditions } from './help/InfoPages';
import { HelpCenter } from './help/HelpCenter';
import { MyFoodHistory } from './food/MyFoodHistory';
import { MyOrders } from './orders/MyOrders';
import { ProfilePage } from './ProfilePage';
import { RewardsScreen } from './rewards/RewardsScreen';
import { SignInMethod } from './authRules';
import { ResetPassword } from './ResetPassword';
import { SignInPage } from './SignInPage';
import { SignInUp } from './SignInUp';
import { SignUpPage } from './SignUpPage';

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
  registerScreen('ProfilePage', () => createElement(ProfilePage));
  // The profile menu's "Profile Details" and the cart's address edit open it.
  registerScreen('Editprofile', () => createElement(Editprofile));
  registerScreen('MyOrders', () => createElement(MyOrders, {}));
  registerScreen('MyFoodHistory', () => createElement(MyFoodHistory));
  registerScreen('Faq', () => createElement(Faq));
  registerScreen('GdprPage', () => createElement(GdprPage));
  registerScreen('TermsAndConditions', () => createElement(TermsAndConditions));
  // The profile menu's "Rewards" and the main page's quizzes tab.
  registerScreen('RewardsScreen', () => createElement(RewardsScreen));
  registerScreen('HelpCenter', (args) =>
    createElement(HelpCenter, { title: typeof args?.title === 'string' ? args.title : 'Feedback', type: typeof args?.type === 'string' ? args.type : 'feedback' }),
  );
}

registerAccountScreens();
