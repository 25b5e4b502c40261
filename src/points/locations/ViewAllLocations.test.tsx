import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locations } from '../../core/models/locations';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { registerScreen } from '../../core/navigation/screenRegistry';
import { NO_LOCATIONS, ViewAllLocations } from './ViewAllLocations';

// The shell's bottom bar reads the signed-in user and logs its failures, also after the file's last test.
vi.mock('../../shell/BottomMenu', () => ({ BottomMenu: () => <nav aria-label="Bottom menu" /> }));

const place = (id: number, name: string | undefined, fields: Record<string, unknown> = {}) =>
  Locations.fromMap({ id, display_name: name, company_id: false, country_id: false, state_id: false, email: false, community_area: false, ...fields });

const marina = place(60, 'marina walk', { community_area: 'Dubai Marina', partner_latitude: 25.07, partner_longitude: 55.13 });
const downtown = place(61, 'Downtown Walkway', { email: 'downtown@example.com' });
const nameless = place(62, undefined);

afterEach(() => vi.restoreAllMocks());

function open(locations: Locations[]) {
  render(<AppNavigator initialScreen={<ViewAllLocations locations={locations} headerMap={{}} title="Our Stores" />} initialName="ViewAllLocations" useBrowserHistory={false} />);
}
const names = () => screen.getAllByTestId('location-card').map((c) => c.querySelector('.location-details__name')?.textContent);
const search = (text: string) => fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: text } });

describe('the locations list', () => {
  it('searches names ignoring case, in list order; no match shows all; a nameless store never matches', () => {
    open([marina, downtown, nameless]);
    expect(names()).toEqual(['marina walk', 'Downtown Walkway', 'No Name']);
    search('WALK');
    expect(names()).toEqual(['marina walk', 'Downtown Walkway']);
    search('No Name');
    expect(names()).toHaveLength(3);
  });

  it('the community area shows in the full list only, not among the results', () => {
    open([marina, downtown]);
    expect(screen.getByText('Dubai Marina')).toBeInTheDocument();
    search('marina');
    expect(names()).toEqual(['marina walk']);
    expect(screen.queryByText('Dubai Marina')).toBeNull();
  });

  it('an empty list says so and the search still works; the bottom bar is there', () => {
    open([]);
    expect(screen.getByText(NO_LOCATIONS)).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Bottom menu' })).toBeInTheDocument();
    search('x');
    expect(screen.getByText(NO_LOCATIONS)).toBeInTheDocument();
  });

  it.each([
    ['a store with a place opens the map there', marina, { latitude: 25.07, longitude: 55.13 }],
    ['one without a place opens it without a point', downtown, {}],
  ])('%s', (_name, location, args) => {
    const opened: Record<string, unknown>[] = [];
    registerScreen('MapsPage', (a) => (opened.push(a ?? {}), <div>map</div>));
    open([location]);
    fireEvent.click(within(screen.getByTestId('location-card')).getByText(location.displayName ?? ''));
    expect(opened).toEqual([args]);
  });
});
