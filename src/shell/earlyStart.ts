/**
 * The start's first reads, sent as soon as the settings store is open: the
 * configuration load and the start-up router's user reads need nothing of
 * the localisation layer, the push set-up or the first drawing, so their
 * replies travel while those run. The root app takes the load when it
 * starts; a later load ("Try Again") reads afresh.
 */
import type { MainSection } from '../core/models/config';
import { getMobileAppBuilder } from './configurationLoad';
import { startUserReads } from './ConfigureApplication';

interface EarlyLoad {
  readonly sections: Promise<MainSection[]>;
  /** The connectivity answer, once the load has had it. */
  readonly connected: boolean | null;
}

let early: EarlyLoad | null = null;

/** Sends the configuration load and the router's user reads now. */
export function startEarly(): void {
  startUserReads();
  const answer: { connected: boolean | null } = { connected: null };
  const sections = getMobileAppBuilder((c) => {
    answer.connected = c;
  });
  sections.catch(() => undefined);
  early = {
    sections,
    get connected() {
      return answer.connected;
    },
  };
}

/**
 * A configuration load for the root app: the early one the first time (its
 * connectivity answer handed to `onConnection` before the load settles),
 * else a new load beside new user reads.
 */
export function takeConfigurationLoad(onConnection: (connected: boolean) => void): Promise<MainSection[]> {
  const load = early;
  early = null;
  if (load === null) {
    startUserReads();
    return getMobileAppBuilder(onConnection);
  }
  const hand = () => {
    if (load.connected !== null) onConnection(load.connected);
  };
  return load.sections.then(
    (sections) => {
      hand();
      return sections;
    },
    (e: unknown) => {
      hand();
      throw e;
    },
  );
}
