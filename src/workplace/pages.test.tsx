import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MY_CARS_FIELDS, My_Cars } from '../core/models/cars';
import { XmlRpcFault } from '../core/api/xmlrpc/XmlRpcFault';
import { setLauncherPort } from '../core/platform/launcher';
import { AboutUsPage, NO_ABOUT_US } from './aboutUs/AboutUsPage';
import { ViewAllFleet } from './cars/ViewAllFleet';
import { fakeServer, mount, signInStaff } from './testSupport.node';
import { WeblinksPage, weblinkPicture } from './weblinks/WeblinksPage';

vi.mock('../shell/BottomMenu', () => ({ BottomMenu: () => <nav aria-label="Bottom menu" /> }));

const car = (id: number, name: string, driver: unknown = false) => My_Cars.fromMap({ id, display_name: name, driver_id: driver });
const tiles = () => [...document.querySelectorAll('.car-tile')].map((el) => el.textContent);
const type = (text: string) => act(async () => void fireEvent.change(screen.getByLabelText('Search', { selector: 'input' }), { target: { value: text } }));

beforeEach(async () => {
  await signInStaff();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('ViewAllFleet', () => {
  it('reads the company’s vehicles once, shows the driver line only with a driver and searches names alone', async () => {
    const server = fakeServer(() => [
      { id: 1, display_name: 'Toyota/Hiace', driver_id: [14, 'Omar Khalil'] },
      { id: 2, display_name: 'Nissan/Urvan', driver_id: false },
    ]);
    mount(<ViewAllFleet fleetList={null} title="Our Cars" />);
    await waitFor(() => expect(tiles()).toEqual(['Toyota/HiaceDriver: Omar Khalil', 'Nissan/Urvan']));
    expect(server.calls).toEqual([{ kind: 'searchRead', model: 'fleet.vehicle', domain: [['company_id', '=', 181]], fields: MY_CARS_FIELDS, limit: undefined, order: undefined }]);
    await type('URVAN');
    expect(tiles()).toEqual(['Nissan/Urvan']);
    // A driver's name is no hit: the whole grid again, and nothing read.
    await type('omar');
    expect(tiles()).toHaveLength(2);
    expect(server.calls).toHaveLength(1);
  });

  it.each([
    ['a handed-in empty list', [] as My_Cars[], () => []],
    ['a failed read', null, () => new XmlRpcFault(1, 'Access Denied')],
  ])('shows an empty grid and no message for %s', async (_what, fleetList, answer) => {
    const server = fakeServer(answer);
    mount(<ViewAllFleet fleetList={fleetList} title="Our Delivery Fleet" />);
    await screen.findByRole('heading', { name: 'Our Delivery Fleet' });
    // A handed-in list is shown as it is; a read is waited for until its failure is written.
    if (fleetList === null) await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^get our_fleet /)));
    await act(async () => undefined);
    expect(tiles()).toEqual([]);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(document.querySelector('.record-list ion-spinner')).toBeNull();
    expect(server.calls).toHaveLength(fleetList === null ? 1 : 0);
  });

  it('searches only the handed-in vehicles', async () => {
    const server = fakeServer(() => []);
    mount(<ViewAllFleet fleetList={[car(1, 'BYD/Atto 3', [14, 'Omar']), car(2, '')]} title="Fleet" />);
    await type('atto');
    expect(tiles()).toEqual(['BYD/Atto 3Driver: Omar']);
    expect(server.calls).toEqual([]);
  });
});

describe('AboutUsPage', () => {
  const progress = () => document.querySelector('ion-progress-bar');

  it('shows only the first record, its HTML cleaned, and stops the progress bar', async () => {
    const server = fakeServer(() => [
      { id: 4, name: 'Us', description: '<h3>Fresh food</h3><img src="x" onerror="alert(1)"><script>alert(2)</script>' },
      { id: 5, name: 'Old', description: '<p>The old page</p>' },
    ]);
    mount(<AboutUsPage />);
    expect(progress()).not.toBeNull();
    expect(await screen.findByText('Fresh food')).toBeInTheDocument();
    expect(screen.queryByText('The old page')).toBeNull();
    expect(document.querySelector('.safe-html script, .safe-html [onerror]')).toBeNull();
    expect(progress()).toBeNull();
    expect([...document.querySelectorAll('.record-picture img')].map((i) => i.getAttribute('src'))).toEqual([
      '/__server/web/image?model=about.us&id=4&field=logo',
      '/__server/web/image?model=about.us&id=4&field=image',
    ]);
    expect(server.calls[0]).toMatchObject({ model: 'about.us', domain: [['build_application_ids', '=', 109], ['company_id', '=', 181]], fields: ['id', 'name', 'description'] });
  });

  it.each([
    ['no record', () => [], NO_ABOUT_US],
    ['a failed read', () => new XmlRpcFault(1, 'Access Denied'), 'Something went wrong'],
  ])('with %s stops the progress bar and says so', async (_what, answer, text) => {
    fakeServer(answer);
    mount(<AboutUsPage />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(progress()).toBeNull();
  });

  it('an empty or false description shows the pictures with nothing between them', async () => {
    fakeServer(() => [{ id: 4, name: 'Us', description: false }]);
    mount(<AboutUsPage />);
    await waitFor(() => expect(document.querySelectorAll('.record-picture img')).toHaveLength(2));
    expect(document.querySelector('.safe-html')?.textContent).toBe('');
  });
});

describe('WeblinksPage', () => {
  it.each([
    [{ image: 'iVBORw0KGgo=', width: '320', height: '180' }, { src: 'data:image/png;base64,iVBORw0KGgo=', width: 320, height: 180 }],
    [{ image: '', width: '320', height: '180' }, null],
    [{ image: 'iVBORw0KGgo=', width: '0', height: '0' }, null],
    [{ image: 'iVBORw0KGgo=', width: 'wide', height: '180' }, null],
    [{ image: '"><script>', width: '320', height: '180' }, null],
  ])('draws %j as %j', (texts, picture) => {
    expect(weblinkPicture(texts)).toEqual(picture);
  });

  it.each([
    ['https://www.tarvolenix.com/blog', ['https://www.tarvolenix.com/blog']],
    ['javascript:alert(1)', []],
    ['', []],
  ])('a tap on the picture opens %j only when it is an https address', async (url, opened) => {
    const launched: string[] = [];
    setLauncherPort({ openUrl: (u) => (launched.push(u), Promise.resolve()) });
    try {
      mount(<WeblinksPage name="Recipes" image="iVBORw0KGgo=" width="10" height="10" url={url} />);
      expect(await screen.findByRole('heading', { name: 'Recipes' })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Open Recipes' }));
      // Wait for the launch, or for the line that says why there is none.
      const refusals = () => vi.mocked(console.log).mock.calls.filter(([line]) => String(line).startsWith('not opening'));
      await waitFor(() => expect(launched.length + refusals().length).toBe(1));
      expect(launched).toEqual(opened);
    } finally {
      setLauncherPort(null);
    }
  });
});
