/** Where the settings store keeps its raw values. */
export interface SettingsBackend {
  /** Every stored key with its raw text, secure keys included. */
  readAll(): Promise<Record<string, string>>;
  write(key: string, raw: string, secure: boolean): Promise<void>;
  remove(key: string, secure: boolean): Promise<void>;
}

/** Keeps values in memory only: tests and a storage that cannot be opened. */
export class MemorySettingsBackend implements SettingsBackend {
  constructor(readonly data: Record<string, string> = {}) {}
  readAll(): Promise<Record<string, string>> {
    return Promise.resolve({ ...this.data });
  }
  write(key: string, raw: string): Promise<void> {
    this.data[key] = raw;
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    delete this.data[key];
    return Promise.resolve();
  }
}
