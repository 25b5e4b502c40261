import type { NavigatorState } from '../../core/navigation/types';
import { buildScreen } from '../../core/navigation/screenRegistry';

/** The main page at its first tab, with every other screen closed. */
export function openMainPage(navigator: NavigatorState): void {
  void navigator.replaceAll(buildScreen('MainPage', { tabIndex: 0 }), { name: 'MainPage' });
}
