/**
 * The app's small key-value store: text, booleans, whole numbers, real
 * numbers and lists of text. All values are held in memory once `SettingsStore.load()` has run
 * (before the first screen), so every read is synchronous and sees a write
 * that has started; writes go through to the backend in the background of
 * the returned promise.
 *
 * The session keys live in the device's secure storage where there is one.
 */
import type { SettingsBackend } from './SettingsBackend';

export type SettingValue = string | boolean | number | string[];

/** Keys that hold the session cookie; kept out of plain preferences. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['session_id', 'header']);

type Kind = 'text' | 'bool' | 'int' | 'real' | 'list';

function kindOf(v: SettingValue): Kind {
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'bool';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'real';
  return 'list';
}

const KIND_NAME: Record<Kind, string> = {
  text: 'a text',
  bool: 'a boolean',
  int: 'a whole number',
  real: 'a number',
  list: 'a list of texts',
};

/** Raw form in the backend: a JSON text of the value itself. */
function encode(v: SettingValue): string {
  return JSON.stringify(v);
}

function decode(raw: string): SettingValue | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[];
  } catch {
    /* a value written by something else: skipped */
  }
  return undefined;
}

export class SettingsStore {
  private static current: SettingsStore | null = null;
  private static loading: Promise<SettingsStore> | null = null;
  private static backendFactory: (() => SettingsBackend) | null = null;

  private readonly values = new Map<string, SettingValue>();
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(private readonly backend: SettingsBackend) {}

  /** Chooses where values are kept; set once at start-up (tests use memory). */
  static setBackend(factory: () => SettingsBackend): void {
    SettingsStore.backendFactory = factory;
    SettingsStore.current = null;
    SettingsStore.loading = null;
  }

  /** Loads every stored value into memory; later calls share the first load. */
  static load(): Promise<SettingsStore> {
    if (SettingsStore.current) return Promise.resolve(SettingsStore.current);
    if (!SettingsStore.loading) {
      const factory = SettingsStore.backendFactory;
      if (!factory) return Promise.reject(new Error('SettingsStore has no backend'));
      const store = new SettingsStore(factory());
      SettingsStore.loading = store.backend.readAll().then((all) => {
        for (const [k, raw] of Object.entries(all)) {
          const v = decode(raw);
          if (v !== undefined) store.values.set(k, v);
        }
        SettingsStore.current = store;
        return store;
      });
      SettingsStore.loading.catch(() => {
        SettingsStore.loading = null;
      });
    }
    return SettingsStore.loading;
  }

  /** The loaded store; only valid after `load()` has completed. */
  static get instance(): SettingsStore {
    if (!SettingsStore.current) throw new Error('SettingsStore used before load()');
    return SettingsStore.current;
  }

  /** Alias of `load()`, named as the callers of a preferences store expect. */
  static getInstance(): Promise<SettingsStore> {
    return SettingsStore.load();
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  private typed<T extends SettingValue>(key: string, kind: Kind): T | null {
    const v = this.values.get(key);
    if (v === undefined) return null;
    if (kindOf(v) !== kind) throw new TypeError(`Setting "${key}" is not ${KIND_NAME[kind]}`);
    return (kind === 'list' ? [...(v as string[])] : v) as T;
  }

  getString(key: string): string | null {
    return this.typed<string>(key, 'text');
  }
  getBool(key: string): boolean | null {
    return this.typed<boolean>(key, 'bool');
  }
  getInt(key: string): number | null {
    return this.typed<number>(key, 'int');
  }
  /** A real number; a whole number stored with `setInt` reads as one too. */
  getDouble(key: string): number | null {
    const v = this.values.get(key);
    if (v === undefined) return null;
    if (typeof v !== 'number') throw new TypeError(`Setting "${key}" is not ${KIND_NAME.real}`);
    return v;
  }
  getStringList(key: string): string[] | null {
    return this.typed<string[]>(key, 'list');
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Setting "${key}" needs a whole number`));
    return this.write(key, value);
  }
  setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return Promise.reject(new TypeError(`Setting "${key}" needs a finite number`));
    return this.write(key, value);
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.chain(() => this.backend.remove(key, SECURE_KEYS.has(key)));
  }

  /** Resolves once every write started so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private write(key: string, value: SettingValue): Promise<boolean> {
    this.values.set(key, value);
    return this.chain(() => this.backend.write(key, encode(value), SECURE_KEYS.has(key)));
  }

  /** Writes reach the backend in the order they were made. */
  private chain(step: () => Promise<void>): Promise<boolean> {
    const run = this.pending.then(step, step);
    this.pending = run.catch(() => undefined);
    return run.then(
      () => true,
      (e: unknown) => {
        console.log('settings write failed: ' + (e instanceof Error ? e.message : String(e)));
        return false;
      },
    );
  }
}
