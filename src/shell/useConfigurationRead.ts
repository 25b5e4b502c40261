import { useCallback, useEffect, useRef, useState } from 'react';
import type { MainSection } from '../core/models/config';
import { useFocusEffect } from '../core/navigation/hooks';
import { mainConfigurationRead } from './earlyStart';

export type ReadStatus = 'running' | 'failed' | 'done';

export interface ConfigurationReadState {
  /** The result of the last connectivity check. */
  readonly connected: boolean;
  /** The first record of the last good read; kept while a later read runs. */
  readonly configuration: MainSection | null;
  /** How the latest read stands; a failed one shows the load-error screen. */
  readonly status: ReadStatus;
  /** Starts a fresh check and read. */
  readonly read: () => void;
}

/**
 * The configuration record, read again whenever the screen becomes the
 * visible one (it opens, a screen above it closes) and whenever `read` is
 * called (a tab switch, Try Again). Reads overlap freely; the state follows
 * the one started last.
 */
export function useConfigurationRead(): ConfigurationReadState {
  // A read sent ahead that has already come back is drawn at once; the first read then takes it.
  const [early] = useState(() => mainConfigurationRead.peek());
  const [connected, setConnected] = useState(early?.connected ?? true);
  const [configuration, setConfiguration] = useState<MainSection | null>(early?.value[0] ?? null);
  const [status, setStatus] = useState<ReadStatus>(early === null ? 'running' : 'done');
  const latest = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const read = useCallback(() => {
    const ticket = ++latest.current;
    const current = () => mounted.current && ticket === latest.current;
    // An answer already here settles in a moment, with the same values: nothing to show meanwhile.
    if (mainConfigurationRead.peek() === null) setStatus('running');
    mainConfigurationRead.take((online) => {
      if (current()) setConnected(online);
    }).then(
      (records) => {
        if (!current()) return;
        if (records.length > 0) setConfiguration(records[0]);
        setStatus('done');
      },
      () => {
        if (current()) setStatus('failed');
      },
    );
  }, []);

  useFocusEffect(read);

  return { connected, configuration, status, read };
}
