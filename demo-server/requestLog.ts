/**
 * What the server received: the last `execute_kw` calls that passed the
 * access check, oldest first, so a test can check the domain, fields or
 * arguments a client sent. The log holds each call's model, method,
 * positional and keyword arguments and the user it ran as; never the key.
 */
import type { XmlRpcValue } from './xmlrpc';

export interface LoggedCall {
  /** Counts every call since the server started (or the log was cleared). */
  seq: number;
  uid: number;
  model: string;
  method: string;
  args: XmlRpcValue[];
  kwargs: Record<string, XmlRpcValue>;
  /** The call was refused or failed (a fault went back). */
  failed: boolean;
}

/** Which calls `find` and `last` pick; every given part must match. */
export interface CallFilter {
  model?: string;
  method?: string;
}

const DEFAULT_CAPACITY = 200;

export class RequestLog {
  private entries: LoggedCall[] = [];
  private seq = 0;

  constructor(readonly capacity = DEFAULT_CAPACITY) {}

  /** Adds one call; the oldest entry goes when the log is full. Gives the entry so its outcome can be set. */
  record(call: Omit<LoggedCall, 'seq' | 'failed'>): LoggedCall {
    const entry: LoggedCall = { ...call, seq: ++this.seq, failed: false };
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    return entry;
  }

  /** Every kept call, oldest first (copies of the list, not of the values). */
  get calls(): readonly LoggedCall[] {
    return [...this.entries];
  }

  /** The kept calls that match, oldest first. */
  find(filter: CallFilter = {}): LoggedCall[] {
    return this.entries.filter((c) => (filter.model === undefined || c.model === filter.model) && (filter.method === undefined || c.method === filter.method));
  }

  /** The newest matching call, or undefined. */
  last(filter: CallFilter = {}): LoggedCall | undefined {
    const found = this.find(filter);
    return found[found.length - 1];
  }

  clear(): void {
    this.entries = [];
    this.seq = 0;
  }
}
