import { useEffect, useState } from 'react';
import { useNavigator } from '../core/navigation/hooks';
import { DEFAULT_START_VALUES, runStartSequence, storedTabIndex, type ShellStartValues } from './shellStart';

/**
 * Runs the start sequence once, after the screen has first drawn, and gives
 * its values (the defaults until it ends). With `readTabIndex`, also the
 * stored tab position (null until read).
 */
export function useShellStart(readTabIndex = false): { values: ShellStartValues; storedIndex: number | null } {
  const navigator = useNavigator();
  const [values, setValues] = useState<ShellStartValues>(DEFAULT_START_VALUES);
  const [storedIndex, setStoredIndex] = useState<number | null>(null);

  useEffect(() => {
    let alive = true;
    void (async () => {
      const read = await runStartSequence(navigator).catch(() => DEFAULT_START_VALUES);
      const index = readTabIndex ? await storedTabIndex() : null;
      if (!alive) return;
      setValues(read);
      setStoredIndex(index);
    })();
    return () => {
      alive = false;
    };
    // Once per screen: the navigator and the flag do not change over its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { values, storedIndex };
}
