/**
 * Reads sent ahead of the code that needs their answers, so the replies
 * travel while the app starts. The start's configuration load and the
 * start-up router's user reads go out as soon as the settings store is open
 * (they need nothing of the localisation layer, the push set-up or the
 * first drawing). When a session is stored, the main page's own
 * configuration read and the home sections page go out beside them: neither
 * needs the load's or the router's answers, and the router drops both when
 * it does not open the main page. Without a stored session the router opens
 * sign-in, so they are not sent; a router run that opens the main page
 * sends whichever is not waiting. Each is taken once; a later read goes out
 * afresh.
 */
import type { MainSection } from '../core/models/config';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { HomeService } from '../core/services/HomeService';
import { getMobileAppBuilder } from './configurationLoad';
import { startUserReads } from './ConfigureApplication';
import { getMobileAppBuilder as readMainConfiguration } from './shellStart';

type ConnectedRead<T> = (onConnection: (connected: boolean) => void) => Promise<T>;

/** One read sent ahead, with the connectivity answer it had on the way. */
export class AheadRead<T> {
  private pending: {
    readonly result: Promise<T>;
    readonly connected: () => boolean | null;
    readonly answer: () => { readonly value: T } | null;
  } | null = null;

  constructor(private readonly read: ConnectedRead<T>) {}

  start(): void {
    let connected: boolean | null = null;
    let answer: { readonly value: T } | null = null;
    const result = this.read((c) => {
      connected = c;
    });
    result.then(
      (value) => {
        answer = { value };
      },
      () => undefined,
    );
    this.pending = { result, connected: () => connected, answer: () => answer };
  }

  /**
   * The answer of the read sent ahead, when it has come back well, without
   * taking it: a screen can draw it at once, then take the read as usual.
   * Null while none waits, while it travels and when it failed.
   */
  peek(): { readonly value: T; readonly connected: boolean | null } | null {
    const answer = this.pending?.answer() ?? null;
    return answer === null ? null : { value: answer.value, connected: this.pending?.connected() ?? null };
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

/** The main page's configuration read. */
export const mainConfigurationRead = new AheadRead<MainSection[]>((onConnection) => readMainConfiguration(onConnection));

/**
 * The home sections page: it needs only the session, not the main page's
 * configuration read. The main page drops it when its first tab is not the
 * home page, and when it closes.
 */
export const homeSectionsRead = new AheadRead<unknown>(() => new HomeService().getMiddleSectionsByCntrl());

/** Whether the settings store, already open, holds a session for the reads that need one. */
function sessionStored(): boolean {
  try {
    const session = SettingsStore.instance.getString('session_id');
    return session !== null && session !== '';
  } catch {
    return false;
  }
}

/**
 * Sends the configuration load and the router's user reads now, and with a
 * stored session the main page's configuration read and the home sections
 * page too. The settings store must be open.
 */
export function startEarly(): void {
  startUserReads();
  configurationLoad.start();
  if (!sessionStored()) return;
  mainConfigurationRead.start();
  homeSectionsRead.start();
}

/** A configuration load for the root app: the early one the first time, else a new load beside new user reads. */
export function takeConfigurationLoad(onConnection: (connected: boolean) => void): Promise<MainSection[]> {
  if (!configurationLoad.waiting) startUserReads();
  return configurationLoad.take(onConnection);
}
