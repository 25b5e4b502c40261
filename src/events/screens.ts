import { createElement } from 'react';
import { registerScreen } from '../core/navigation/screenRegistry';
import { TermsAndServices } from './TermsAndServices';

/** Makes the events screens that other features open by name available to them. */
export function registerEventsScreens(): void {
  registerScreen('TermsAndServices', () => createElement(TermsAndServices));
}

registerEventsScreens();
