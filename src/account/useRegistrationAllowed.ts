import { useEffect, useState } from 'react';
import { SettingsStore } from '../core/platform/settings/SettingsStore';

/**
 * Whether sign-up is offered: true until the stored `allow_register` has
 * been read once after the first draw, then what it holds (absent: true).
 */
export function useRegistrationAllowed(): boolean {
  const [allowed, setAllowed] = useState(true);
  useEffect(() => {
    let current = true;
    SettingsStore.load()
      .then((store) => {
        const stored = store.getBool('allow_register');
        if (current && stored !== null) setAllowed(stored);
      })
      .catch((e: unknown) => console.log('allow_register not read: ' + (e instanceof Error ? e.message : String(e))));
    return () => {
      current = false;
    };
  }, []);
  return allowed;
}
