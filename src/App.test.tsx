import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { App } from './App';
import { Globals } from './core/config/Globals';
import { buildScreen, hasScreen } from './core/navigation/screenRegistry';

afterEach(() => cleanup());

it('starts on the sign-in chooser with the account screens registered for core code', async () => {
  render(<App />);
  expect(await screen.findByText('Create an account for rewards and tailored deals!')).toBeInTheDocument();
  expect(Globals.navigatorKey.current?.routes.map((r) => r.name)).toEqual(['SignInUp']);
  expect(hasScreen('SignInPage') && hasScreen('SignInUp')).toBe(true);
  expect(buildScreen('SignInPage').type).not.toBe(buildScreen('SignInUp').type);
});
