import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { App } from './App';
import { Globals } from './core/config/Globals';
import { useDemoRows } from './core/models/demoRows.node';
import { buildScreen, hasScreen } from './core/navigation/screenRegistry';
import { SettingsStore } from './core/platform/settings/SettingsStore';
import { initLocalisation } from './shell/i18n/localisation';

describe('App', () => {
  useDemoRows();

  beforeAll(async () => {
    await SettingsStore.load();
    await initLocalisation();
  });

  it('starts on the sign-in chooser with the account screens registered for core code', async () => {
    render(<App />);
    expect(await screen.findByText('Create an account for rewards and tailored deals!')).toBeInTheDocument();
    expect(Globals.navigatorKey.current?.routes.map((r) => r.name)).toEqual(['SignInUp']);
    expect(hasScreen('SignInPage') && hasScreen('SignInUp')).toBe(true);
    // Each name builds its own screen (behind the spinner page while its code loads).
    const inner = (name: string) => (buildScreen(name).props as { children: ReactElement }).children.type;
    expect(inner('SignInPage')).not.toBe(inner('SignInUp'));
  });
});
