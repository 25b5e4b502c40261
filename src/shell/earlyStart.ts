/**
 * Reads sent ahead of the code that needs their answers, so the replies
 * travel while the app starts. The start's configuration load and the
 * start-up router's user reads go out as soon as the settings store is open
 * (they need nothing of the localisation layer, the push set-up or the
 * first drawing); the main page's own configuration read goes out while
 * the router decides, and the home sections page as soon as it routes to
 * the main page. Each is taken once; a later read goes out afresh.
 */
import type { MainSection } from '../core/models/config';
import { HomeService } from '../core/services/HomeService';
import { getMobileAppBuilder } from './configurationLoad';
import { startUserReads } from './ConfigureApplication';
import { getMobileAppBuilder as readMainConfiguration } from './shellStart';

type ConnectedRead<T> = (onConnection: (connected: boolean) => void) => Promise<T>;

/** One read sent ahead, with the connectivity answer it had on the way. */
export class AheadRead<T> {
  private pending: { readonly result: Promise<T>; readonly connected: () => boolean | null } | null = null;

  constructor(private readonly read: ConnectedRead<T>) {}

  start(): void {
    let connected: boolean | null = null;
    const result = this.read((c) => {
      connected = c;
    });
    result.catch(() => undefined);
    this.pending = { result, connected: () => connected };
  }

  drop(): void {
    this.pending = null;
  }

  /** Whether a read sent ahead waits to be taken. */
  get waiting(): boolean {
    return this.pending !== null;
  }

  /**
   * The read sent ahead, if one waits (its connectivity answer handed to
   * `onConnection` before it settles), else a new one.
   */
  take(onConnection: (connected: boolean) => void): Promise<T> {
    const ahead = this.pending;
    this.pending = null;
    if (ahead === null) return this.read(onConnection);
    const hand = () => {
      const c = ahead.connected();
      if (c !== null) onConnection(c);
    };
    return ahead.result.then(
      (value) => {
        hand();
        return value;
      },
      (e: unknown) => {
        hand();
        throw e;
      },
    );
  }
}

const configurationLoad = new AheadRead<MainSection[]>((onConnection) => getMobileAppBuilder(onConnection));

/** The main page's configuration read, sent while the start-up router decides. */
export const mainConfigurationRead = new AheadRead<MainSection[]>((onConnection) => readMainConfiguration(onConnection));

/**
 * The home sections page, sent when the router opens the main page: it needs
 * only the session, not the main page's configuration read. The main page
 * drops it when its first tab is not the home page, and when it closes.
 */
export const homeSectionsRead = new AheadRead<unknown>(() => new HomeService().getMiddleSectionsByCntrl());

/** Sends the configuration load and the router's user reads now. */
export function startEarly(): void {
  startUserReads();
  configurationLoad.start();
}

/** A configuration load for the root app: the early one the first time, else a new load beside new user reads. */
export function takeConfigurationLoad(onConnection: (connected: boolean) => void): Promise<MainSection[]> {
  if (!configurationLoad.waiting) startUserReads();
  return configurationLoad.take(onConnection);
}
