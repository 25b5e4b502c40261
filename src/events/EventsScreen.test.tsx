import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventWith } from '../core/models/eventRows.node';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { registerScreen } from '../core/navigation/screenRegistry';
import { EventsScreen } from './EventsScreen';

// The shell's bottom bar reads the signed-in user and logs its failures, also after the file's last test.
vi.mock('../shell/screens', () => ({ BottomMenu: () => null }));

const NOW = new Date(2027, 0, 15, 12, 0, 0);

const events = [
  // Ended yesterday: a competition and an ordinary event.
  eventWith({ id: 1, name: 'Best Home Baker Contest', is_competition: true, date_begin: '2027-01-14 10:00:00', date_end: '2027-01-14 12:00:00' }),
  eventWith({ id: 2, name: 'Olive Oil Evening', date_begin: '2027-01-14 18:00:00', date_end: '2027-01-14 20:00:00', address_id: false }),
  // Began yesterday, ends tomorrow; ends exactly now.
  eventWith({ id: 3, name: 'Medjool dates tasting weekend', is_sampling: true, date_begin: '2027-01-14 10:00:00', date_end: '2027-01-16 22:00:00' }),
  eventWith({ id: 4, name: 'Barista Latte Art Workshop', date_begin: '2027-03-07 14:05:00', date_end: '2027-01-15 12:00:00' }),
];

describe('EventsScreen', () => {
  let opened: unknown[];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    opened = [];
    registerScreen('EventsDetailsScreen', (args) => {
      opened.push(args?.event);
      return <div>details</div>;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const renderList = (list = events) =>
    render(<AppNavigator initialScreen={<EventsScreen events={list} headerMap={{}} title="Competitions" />} initialName="EventsScreen" useBrowserHistory={false} />);
  const cards = () => screen.queryAllByTestId('event-card');
  const card = (name: string) => within(screen.getByRole('button', { name }));
  const picture = (name: string) => screen.getByRole('button', { name }).querySelector('img');
  const search = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });

  it('marks what has ended: "E n d e d" for a competition, "F i n i s h e d" otherwise, in grey', () => {
    renderList();
    expect(card('Best Home Baker Contest').getByText('E n d e d')).toBeInTheDocument();
    expect(card('Olive Oil Evening').getByText('F i n i s h e d')).toBeInTheDocument();
    for (const name of ['Medjool dates tasting weekend', 'Barista Latte Art Workshop']) {
      expect(card(name).queryByText(/E n d e d|F i n i s h e d/)).toBeNull();
      expect(picture(name)).not.toHaveClass('events-list__img--grey');
    }
    expect(picture('Olive Oil Evening')).toHaveClass('events-list__img--grey');
  });

  it('writes the start day, month, year and time; a sampling has no address row, an event without one says "none"', () => {
    renderList();
    const workshop = card('Barista Latte Art Workshop');
    expect(workshop.getByText('7')).toBeInTheDocument();
    expect(workshop.getByText(/^March\s+2027$/)).toBeInTheDocument();
    expect(workshop.getByText('02:05 PM Asia/Dubai')).toBeInTheDocument();
    expect(workshop.getByText('Tarvolenix Market, Marina Walk')).toBeInTheDocument();
    expect(card('Olive Oil Evening').getByText('none')).toBeInTheDocument();
    expect(card('Medjool dates tasting weekend').queryByText('Tarvolenix Market, Marina Walk')).toBeNull();
  });

  it.each([
    ['MEDJOOL', ['Medjool dates tasting weekend']],
    ['art', ['Barista Latte Art Workshop']],
    ['e', events.map((e) => e.name)],
    ['no such event', events.map((e) => e.name)],
  ])('searching "%s" shows %j', (text, names) => {
    renderList();
    search(text);
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(names);
  });

  it('keeps the ended label in the results and opens the event that was tapped there', () => {
    renderList();
    search('contest');
    expect(cards()).toHaveLength(1);
    expect(card('Best Home Baker Contest').getByText('E n d e d')).toBeInTheDocument();
    search('workshop');
    fireEvent.click(screen.getByRole('button', { name: 'Barista Latte Art Workshop' }));
    expect(opened).toEqual([events[3]]);
  });

  it('clears the search with its cross, and shows an empty section with its heading only', () => {
    renderList();
    search('olive');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(cards()).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
    renderList([]);
    expect(screen.getAllByRole('heading', { name: 'Competitions' }).length).toBeGreaterThan(0);
  });
});
