/**
 * The state of a record list screen: the search text, the hits, the full
 * list and the reads that fill it. `RecordListScreen` draws it.
 *
 * Three ways to get the records (`RecordSource`):
 * - "build": the fetch view reads on every build: when the screen opens,
 *   again after the open-time step, each time the screen is shown again (a
 *   return from a screen it opened), and whenever a redraw shows the fetch
 *   view rather than the hits (a search that finds nothing, the clear action);
 * - "open": the open-time step reads once, and the screen reads again only
 *   when it asks (`reload`: a filter change, "Load More");
 * - "handedIn": the caller gives the records; nothing is read.
 *
 * Late replies: every read is numbered, and a reply that arrives after a newer
 * read of the same list was started is dropped, neither shown nor kept as
 * the full list. Two quick filter changes never end on the older filter's rows.
 * Rows shown stay until the newest read lands, however many are in flight.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFocusEffect } from '../../navigation/hooks';
import { useLatest } from '../useLatest';

/**
 * What a read gives: its records, which also become the full list, or
 * (`shownOnly`) records for the fetch view of "build" that leave the full
 * list as it was.
 */
export type FetchResult<T> = readonly T[] | { readonly shown: readonly T[]; readonly keepFullList: true };

/** Records for the card only: the search keeps working on the rows read before. */
export function shownOnly<T>(records: readonly T[]): FetchResult<T> {
  return { shown: records, keepFullList: true };
}

export type RecordSource<T> =
  | { readonly kind: 'build'; readonly fetch: () => Promise<FetchResult<T>> }
  | { readonly kind: 'open'; readonly fetch: () => Promise<FetchResult<T>> }
  | { readonly kind: 'handedIn'; readonly records: readonly T[] };

export interface RecordListOptions<T> {
  source: RecordSource<T>;
  /**
   * Whether `record` matches the search; `needle` is the search text
   * lower-cased. `matchOn` builds the usual one (a substring of one or
   * several fields, case-blind).
   */
  matches: (record: T, needle: string) => boolean;
  /**
   * What the open-time step waits for after the first frame, before its
   * redraw (or, for "open", its read): the currency symbol, the filter
   * choices. When it fails the step ends there: no redraw, no read.
   */
  openStep?: () => Promise<void>;
}

/** What the list shows below its header, from the last read that counts. */
export type ListView<T> =
  | { readonly status: 'pending'; readonly rows: readonly T[] | null }
  | { readonly status: 'done'; readonly rows: readonly T[] }
  | { readonly status: 'failed'; readonly rows: readonly T[] | null };

/** How a requested read ended for its caller. */
export type ReadOutcome = 'done' | 'failed' | 'dropped';

export interface RecordList<T> {
  readonly searchText: string;
  /** The records of the full list that matched the search when its text last changed. */
  readonly hits: readonly T[];
  /** What the last successful read (or the caller) gave. */
  readonly fullList: readonly T[];
  /** The hit condition: a non-empty search text with at least one hit. */
  readonly showingHits: boolean;
  /** The close icon of the search box shows while this is true. */
  readonly showClear: boolean;
  /**
   * The rows under the header and the state they come from: the hits while
   * the hit condition holds; otherwise the fetch view ("build") or the full
   * list with the state of its last read ("open", "handedIn").
   */
  readonly view: ListView<T>;
  /** The list the rows belong to (the hits or the full list): what a row's details should step through. */
  readonly shownList: readonly T[];
  /** The search box's handler: runs on every change of its text. */
  onSearchTextChanged(text: string): void;
  /** The close icon's action: empties the text and the hits. */
  clear(): void;
  /**
   * Reads again ("open", and "build" while the hits show, for the full list
   * they come from) or redraws so the fetch view reads again ("build"); a
   * numbered read like any other. "handedIn" reads nothing.
   */
  reload(): Promise<ReadOutcome>;
  /** Puts records in place of the full list (a sort of the rows already read). */
  replaceFullList(records: readonly T[]): void;
}

/** A match on the text of one or several fields: true when any of them contains the needle, ignoring case. */
export function matchOn<T>(...fields: ((record: T) => string | null | undefined)[]): (record: T, needle: string) => boolean {
  return (record, needle) => fields.some((f) => (f(record) ?? '').toLowerCase().includes(needle));
}

interface ReadState<T> {
  readonly seq: number;
  readonly status: 'pending' | 'done' | 'failed';
  readonly rows: readonly T[] | null;
}

export function useRecordList<T>({ source, matches, openStep }: RecordListOptions<T>): RecordList<T> {
  const kind = source.kind;
  const [searchText, setSearchText] = useState('');
  const [hits, setHits] = useState<readonly T[]>([]);
  const [fullList, setFullListState] = useState<readonly T[]>(() => (source.kind === 'handedIn' ? source.records : []));
  const fullRef = useRef(fullList);
  const setFullList = useCallback((records: readonly T[]) => {
    fullRef.current = records;
    setFullListState(records);
  }, []);

  // Reads: each gets the next number; only the newest one started may land.
  const latest = useRef(0);
  const mounted = useRef(false);
  const [read, setRead] = useState<ReadState<T> | null>(null);
  // "build": every redraw that shows the fetch view starts a read.
  const [buildId, setBuildId] = useState(0);
  const redraw = useCallback(() => setBuildId((n) => n + 1), []);

  const sourceRef = useLatest(source);
  const openStepRef = useLatest(openStep);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const startRead = useCallback(
    (keepRows: boolean): Promise<ReadOutcome> => {
      const s = sourceRef.current;
      if (s.kind === 'handedIn') return Promise.resolve('done');
      const seq = ++latest.current;
      // The rows of the last read that landed stay while this one (and any before it) is pending.
      setRead((prev) => ({ seq, status: 'pending', rows: keepRows && prev !== null && prev.status !== 'failed' && prev.rows && prev.rows.length > 0 ? prev.rows : null }));
      return s.fetch().then(
        (result) => {
          if (!mounted.current || seq !== latest.current) return 'dropped';
          const records = 'keepFullList' in result ? result.shown : result;
          if (!('keepFullList' in result)) setFullList(records);
          setRead({ seq, status: 'done', rows: records });
          return 'done';
        },
        () => {
          if (!mounted.current || seq !== latest.current) return 'dropped';
          setRead({ seq, status: 'failed', rows: null });
          return 'failed';
        },
      );
    },
    [setFullList, sourceRef],
  );

  const showingHits = searchText !== '' && hits.length > 0;

  // The fetch view of "build": a read for every build that shows it. It keeps
  // its rows across builds, but comes back without them in place of the hits.
  const viewWasShown = useRef(false);
  useEffect(() => {
    if (kind !== 'build') return;
    if (showingHits) {
      viewWasShown.current = false;
      return;
    }
    void startRead(viewWasShown.current);
    viewWasShown.current = true;
  }, [kind, buildId, showingHits, startRead]);

  // The open-time step, once, after the first frame.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const step = openStepRef.current ?? (() => Promise.resolve());
    step().then(
      () => {
        if (!mounted.current) return;
        if (kind === 'open') void startRead(false);
        else redraw();
      },
      () => {
        // Nothing more is read at opening; "open" says so in place of its rows.
        if (mounted.current && kind === 'open' && latest.current === 0) setRead({ seq: 0, status: 'failed', rows: null });
      },
    );
  }, [kind, redraw, startRead, openStepRef]);

  // "build" reads again each time the screen is shown again.
  const shownBefore = useRef(false);
  useFocusEffect(() => {
    if (!shownBefore.current) {
      shownBefore.current = true;
      return;
    }
    if (kind === 'build') redraw();
  });

  const onSearchTextChanged = useCallback(
    (text: string) => {
      setSearchText(text);
      const needle = text.toLowerCase();
      setHits(text === '' ? [] : fullRef.current.filter((r) => matches(r, needle)));
      redraw();
    },
    [matches, redraw],
  );

  const clear = useCallback(() => onSearchTextChanged(''), [onSearchTextChanged]);

  const reload = useCallback((): Promise<ReadOutcome> => {
    // While the hits show, "build" has no fetch view to redraw: it reads for the full list alone.
    if (kind === 'open' || showingHits) return startRead(true);
    redraw();
    return Promise.resolve('done');
  }, [kind, showingHits, redraw, startRead]);

  const handedRecords = source.kind === 'handedIn' ? source.records : null;
  const view = useMemo((): ListView<T> => {
    if (showingHits) return { status: 'done', rows: hits };
    if (handedRecords !== null) return { status: 'done', rows: fullList };
    if (read === null) return { status: 'pending', rows: kind === 'open' ? fullList : null };
    if (kind === 'build') return read.status === 'done' ? { status: 'done', rows: read.rows ?? [] } : { status: read.status, rows: read.rows };
    // "open": the full list as it stands, with the state of the newest read.
    return { status: read.status, rows: fullList };
  }, [showingHits, hits, handedRecords, fullList, read, kind]);

  return {
    searchText,
    hits,
    fullList,
    showingHits,
    showClear: searchText !== '' || hits.length > 0,
    view,
    shownList: showingHits ? hits : kind === 'build' ? (view.rows ?? []) : fullList,
    onSearchTextChanged,
    clear,
    reload,
    replaceFullList: setFullList,
  };
}
