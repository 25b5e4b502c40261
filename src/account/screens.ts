import { createElement } from 'react';
import { registerScreen } from '../core/navigation/screenRegistry';
import { SignInPage } from './SignInPage';
import { SignInUp } from './SignInUp';

/** Makes the account screens that core code opens by name available to it. */
export function registerAccountScreens(): void {
  registerScreen('SignInPage', () => createElement(SignInPage));
  registerScreen('SignInUp', () => createElement(SignInUp));
}

registerAccountScreens();
