import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../navigation/AppNavigator';
import { webSystemBack } from '../../navigation/systemBack';
import { RecordListScreen } from './RecordListScreen';
import { matchOn, useRecordList, type RecordList, type RecordSource } from './useRecordList';

interface Rec {
  id: number;
  name: string;
  city?: string;
}

const ROWS: Rec[] = [
  { id: 1, name: 'Harbour Bakery', city: 'Dubai' },
  { id: 2, name: 'Old Town Books', city: 'Sharjah' },
  { id: 3, name: 'Corner Bakery', city: 'Ajman' },
];

/** A fetch whose calls the test settles one by one, in any order. */
function controlledFetch() {
  const calls: { resolve: (rows: Rec[]) => void; reject: (e: Error) => void }[] = [];
  const fetch = vi.fn(
    () =>
      new Promise<readonly Rec[]>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { fetch, calls };
}

/** The list state as last drawn, for the tests to read and drive. */
const probe: { list: RecordList<Rec> | null } = { list: null };

function Screen({ source, openStep, layout }: { source: RecordSource<Rec>; openStep?: () => Promise<void>; layout?: 'list' | 'grid' }) {
  const list = useRecordList<Rec>({ source, matches: matchOn((r) => r.name, (r) => r.city), openStep });
  useEffect(() => {
    probe.list = list;
  });
  return (
    <RecordListScreen
      list={list}
      title="Sales"
      emptyText="No Sales!"
      layout={layout}
      rowKey={(r) => r.id}
      renderRow={(r) => <span data-testid="row">{r.name}</span>}
    />
  );
}

function mount(props: Parameters<typeof Screen>[0]) {
  render(
    <IonApp>
      <AppNavigator initialScreen={<Screen {...props} />} initialName="List" systemBack={webSystemBack} useBrowserHistory={false} />
    </IonApp>,
  );
}

const shownNames = () => screen.queryAllByTestId('row').map((el) => el.textContent);
const search = (text: string) => fireEvent.change(screen.getByLabelText('Search', { selector: 'input' }), { target: { value: text } });

describe('record list, read at every build', () => {
  it('reads twice at opening, searches the rows read without reading, and reads again when the search finds nothing', async () => {
    const { fetch, calls } = controlledFetch();
    mount({ source: { kind: 'build', fetch } });
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(document.querySelector('ion-spinner')).not.toBeNull();

    // Typing before any read has completed finds nothing: the full list is still empty.
    search('bak');
    expect(probe.list!.hits).toEqual([]);

    await act(async () => calls.forEach((c) => c.resolve(ROWS)));
    await waitFor(() => expect(shownNames()).toEqual(ROWS.map((r) => r.name)));
    const readsBefore = fetch.mock.calls.length;

    // Capitals find small letters in the middle of a field; another field counts too.
    search('BAKE');
    expect(shownNames()).toEqual(['Harbour Bakery', 'Corner Bakery']);
    search('bakery');
    search('shar');
    expect(shownNames()).toEqual(['Old Town Books']);
    expect(fetch).toHaveBeenCalledTimes(readsBefore);
    expect(screen.getByLabelText('Clear search')).toBeInTheDocument();

    // No match: the fetch view comes back without rows and reads again.
    search('zzz');
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(readsBefore + 1));
    expect(shownNames()).toEqual([]);
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    await act(async () => calls.at(-1)!.resolve(ROWS));
    expect(shownNames()).toHaveLength(3);
  });

  it('keeps the rows shown while a redraw reads again; a failed read says so and the search still finds earlier rows', async () => {
    const { fetch, calls } = controlledFetch();
    mount({ source: { kind: 'build', fetch } });
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    await act(async () => calls.forEach((c) => c.resolve(ROWS)));

    await act(async () => void probe.list!.reload());
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(shownNames()).toHaveLength(3);
    await act(async () => calls[2].reject(new Error('Connection closed while receiving data')));
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();

    search('books');
    expect(shownNames()).toEqual(['Old Town Books']);
    fireEvent.click(screen.getByLabelText('Clear search'));
    expect(screen.getByLabelText('Search', { selector: 'input' })).toHaveValue('');
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(4));
    expect(document.querySelector('ion-spinner')).not.toBeNull();
  });

  it('keeps the rows through three reads in flight, answered out of order, until the newest lands', async () => {
    const { fetch, calls } = controlledFetch();
    mount({ source: { kind: 'build', fetch } });
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    await act(async () => calls.forEach((c) => c.resolve(ROWS)));
    await waitFor(() => expect(shownNames()).toHaveLength(3));

    // Each letter that matches nothing redraws the fetch view, which reads again.
    for (const text of ['z', 'zz', 'zzz']) search(text);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(5));
    expect(shownNames()).toHaveLength(3);
    expect(document.querySelector('ion-spinner')).toBeNull();

    await act(async () => calls[3].resolve([ROWS[0]]));
    expect(shownNames()).toHaveLength(3);
    await act(async () => calls[4].resolve([ROWS[1]]));
    expect(shownNames()).toEqual(['Old Town Books']);
    await act(async () => calls[2].resolve([ROWS[2]]));
    expect(shownNames()).toEqual(['Old Town Books']);
    expect(probe.list!.fullList).toEqual([ROWS[1]]);
  });

  it('shows the empty text when a read finds nothing', async () => {
    const fetch = vi.fn(async () => []);
    mount({ source: { kind: 'build', fetch } });
    expect(await screen.findByText('No Sales!')).toBeInTheDocument();
  });
});

describe('record list, read at opening', () => {
  it('waits for the open-time step, then reads once; a reply that lands after a newer read started is dropped', async () => {
    const { fetch, calls } = controlledFetch();
    let stepDone!: () => void;
    const openStep = () => new Promise<void>((r) => (stepDone = r));
    mount({ source: { kind: 'open', fetch }, openStep });
    await act(async () => Promise.resolve());
    expect(fetch).not.toHaveBeenCalled();
    await act(async () => stepDone());
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve(ROWS));
    expect(shownNames()).toHaveLength(3);

    // Two quick reloads (two filter changes): the older one answers last.
    let first!: Promise<string>;
    let second!: Promise<string>;
    await act(async () => {
      first = probe.list!.reload();
      second = probe.list!.reload();
    });
    await act(async () => calls[2].resolve([ROWS[1]]));
    await act(async () => calls[1].resolve([ROWS[0], ROWS[2]]));
    expect(await first).toBe('dropped');
    expect(await second).toBe('done');
    expect(shownNames()).toEqual(['Old Town Books']);
    expect(probe.list!.fullList).toEqual([ROWS[1]]);
  });

  it('reads nothing when the open-time step fails, and says so', async () => {
    const fetch = vi.fn(async () => ROWS);
    mount({ source: { kind: 'open', fetch }, openStep: () => Promise.reject(new Error('no industries')) });
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('record list, handed in', () => {
  it('shows the records in a grid of two columns and reads nothing', async () => {
    mount({ source: { kind: 'handedIn', records: ROWS }, layout: 'grid' });
    expect(shownNames()).toHaveLength(3);
    expect(document.querySelectorAll('.record-list__grid .record-list__tile')).toHaveLength(3);
    search('old');
    expect(shownNames()).toEqual(['Old Town Books']);
    expect(probe.list!.shownList).toEqual([ROWS[1]]);
  });
});
