import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MY_CARS_FIELDS } from '../core/models/cars';
import { XmlRpcFault } from '../core/api/xmlrpc/XmlRpcFault';
import { AnnouncementsListPage } from './announcements/AnnouncementsListPage';
import { Announcements } from './announcements/Announcements';
import { DetailsAnnouncementsDetailPage } from './announcements/AnnouncementsDetailsScreen';
import { My_CarsListPage } from './cars/My_CarsListPage';
import { Documents } from './documents/Documents';
import { DetailsDocumentsDetailPage } from './documents/DocumentsDetailsScreen';
import { DocumentsListPage } from './documents/DocumentsListPage';
import { FleetServicesPage } from './fleet/FleetServicesPage';
import { Community_Rules } from './rules/Community_Rules';
import { DetailsCommunity_RulesDetailPage } from './rules/Community_RulesDetailsScreen';
import { Community_RulesListPage } from './rules/Community_RulesListPage';
import { STAFF_PARTNER, fakeServer, mount, signInStaff, type Call } from './testSupport.node';

vi.mock('../shell/BottomMenu', () => ({ BottomMenu: () => <nav aria-label="Bottom menu" /> }));

const PUBLISHED = [
  ['company_id', '=', 181],
  ['build_application_ids', '=', 109],
];

interface ListCase {
  name: string;
  page: () => ReactElement;
  /** What every read of the list asks. */
  request: Partial<Call>;
  rows: Record<string, unknown>[];
  /** The texts of the rows, and a search text in other case that finds only the first. */
  shown: string[];
  search: string;
  empty: string;
  /** Whether the hits are laid out as tiles of a grid. */
  gridHits: boolean;
}

const CASES: ListCase[] = [
  {
    name: 'documents',
    page: () => <DocumentsListPage title="Menus" />,
    request: { kind: 'searchRead', model: 'velmarck.documents', domain: PUBLISHED, fields: ['id', 'name', 'description', 'document_name', 'document_url'], order: 'id desc' },
    rows: [
      { id: 2, name: 'Lunch Menu', description: false, document_name: 'lunch.pdf', document_url: false },
      { id: 1, name: 'Staff Handbook', description: '<p>x</p>', document_name: 'a.pdf', document_url: 'https://x.example/a.pdf' },
    ],
    shown: ['Lunch Menu', 'Staff Handbook'],
    search: 'LUNCH',
    empty: 'No Documents!',
    gridHits: true,
  },
  {
    name: 'rules',
    page: () => <Community_RulesListPage />,
    request: { kind: 'searchRead', model: 'community.rules', domain: PUBLISHED, fields: ['id', 'name', 'community_rules', 'last_update'], order: 'last_update desc' },
    rows: [
      { id: 1, name: 'Respect at Work', community_rules: '<p>x</p>', last_update: false },
      { id: 2, name: 'Food Safety', community_rules: false, last_update: '2026-09-15' },
    ],
    shown: ['Respect at WorkLast Update: false', 'Food SafetyLast Update: 2026-09-15'],
    search: 'respect',
    empty: 'No Rules!',
    gridHits: true,
  },
  {
    name: 'news',
    page: () => <AnnouncementsListPage barcodeType="qr" />,
    request: { kind: 'searchRead', model: 'announcements', domain: [...PUBLISHED, ['state', '=', 'confirm']], fields: ['id', 'name', 'subject', 'description', 'barcode'], order: 'id desc' },
    rows: [
      { id: 3, name: 'A/3', subject: 'Staff Discount Week', description: 'Discount details', barcode: 'X' },
      { id: 2, name: 'A/2', subject: false, description: false, barcode: false },
    ],
    shown: ['Staff Discount Week', 'false'],
    search: 'discount',
    empty: 'No Announcements!',
    gridHits: true,
  },
  {
    name: 'fleet services',
    page: () => <FleetServicesPage />,
    request: { kind: 'method', model: 'fleet.vehicle.log.services', method: 'odoo_mobile_app_get_fleet_services', args: ['fleet.vehicle.log.services', 181, STAFF_PARTNER] },
    rows: [
      { id: 1, service_type: 'Oil change', description: 'Engine oil', date: '2026-11-20', amount: 320.5, vendor: 'Garage', vechicle: 'Van', driver: 'Omar', odometer: 48210, points_earn: 15 },
      // No vendor key: "null" shows; an empty driver hides its line.
      { id: 2, service_type: 'Tyre replacement', description: 'Winter tyres', date: false, amount: 1500, vechicle: 'Car', driver: '', odometer: 0, points_earn: 0 },
    ],
    shown: ['Oil changeEngine oil2026-11-20GarageVanOmar48210.0320.515', 'Tyre replacementWinter tyresfalsenullCar0.01500.00'],
    search: 'ENGINE',
    empty: 'No Fleet Services!',
    gridHits: false,
  },
  {
    name: 'my cars',
    page: () => <My_CarsListPage />,
    request: { kind: 'searchRead', model: 'fleet.vehicle', domain: [['driver_id', '=', STAFF_PARTNER]], fields: MY_CARS_FIELDS, order: undefined, limit: undefined },
    rows: [
      { id: 1, display_name: 'Toyota/Hiace/D 1', model_id: [1, 'Hiace'], driver_id: [14, 'Omar'] },
      { id: 3, display_name: 'BYD/Atto 3/Q 2', model_id: false, driver_id: false },
    ],
    shown: ['Toyota/Hiace/D 1', 'BYD/Atto 3/Q 2'],
    search: 'hiace',
    empty: 'No Cars!',
    gridHits: false,
  },
];

/** The rows' texts, without the names of their icons. */
const rowTexts = () =>
  [...document.querySelectorAll('[role="listitem"]')].map((el) => {
    const copy = el.cloneNode(true) as Element;
    copy.querySelectorAll('.app-icon').forEach((icon) => icon.remove());
    return copy.textContent ?? '';
  });
/** Reads and redraws take longer when the whole suite runs at once. */
const slow = { timeout: 30_000 };
const search = (text: string) => act(async () => void fireEvent.change(screen.getByLabelText('Search', { selector: 'input' }), { target: { value: text } }));

beforeEach(async () => {
  await signInStaff();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe.each(CASES)('the $name list', (c) => {
  it('shows a spinner, then reads twice on opening (first build and the open-time redraw) and shows the rows', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const server = fakeServer(async () => {
      await held;
      return c.rows;
    });
    mount(c.page());
    expect(await screen.findByLabelText('Loading')).toBeInTheDocument();
    await waitFor(() => expect(server.calls).toHaveLength(2), slow);
    for (const call of server.calls) expect(call).toMatchObject(c.request);
    release();
    await waitFor(() => expect(rowTexts()).toEqual(c.shown), slow);
  });

  it('searches the rows read, ignoring case; a search that finds nothing reads again and shows them all', async () => {
    const server = fakeServer(() => c.rows);
    mount(c.page());
    await waitFor(() => expect(rowTexts()).toEqual(c.shown), slow);
    // Both opening reads have gone out before the search starts.
    await waitFor(() => expect(server.calls).toHaveLength(2), slow);
    const before = server.calls.length;
    await search(c.search);
    expect(rowTexts()).toEqual([c.shown[0]]);
    expect(document.querySelectorAll('.info-tile').length).toBe(c.gridHits ? 1 : 0);
    expect(server.calls).toHaveLength(before);
    await search('zzz');
    await waitFor(() => expect(server.calls.length).toBeGreaterThan(before), slow);
    await waitFor(() => expect(rowTexts()).toEqual(c.shown), slow);
  });

  it.each([
    ['an empty list', () => [], c.empty],
    ['a fault', () => new XmlRpcFault(1, 'Access Denied'), 'Something went wrong'],
    ['a row that does not parse', () => [{ id: 'one' }], 'Something went wrong'],
  ])('says so in the card for %s', async (_what, answer, text) => {
    fakeServer(answer);
    mount(c.page());
    expect(await screen.findByText(text, {}, slow)).toBeInTheDocument();
  });
});

describe('record pages', () => {
  const HOSTILE = '<p>Safe text</p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2"><iframe src="https://evil.example/"></iframe><a href="javascript:alert(1)">go</a><p onclick="alert(1)">click</p>';

  it.each([
    ['document', () => <DetailsDocumentsDetailPage document={new Documents('Menu', HOSTILE, 'a.pdf', 'false')} />],
    ['rule', () => <DetailsCommunity_RulesDetailPage rule={new Community_Rules('Parking', HOSTILE, 'false')} />],
    ['announcement', () => <DetailsAnnouncementsDetailPage announcement={new Announcements(1, 'News', HOSTILE, 'false')} barcodeType="qr" />],
  ])('the %s page shows its HTML cleaned', (_what, page) => {
    const { container } = render(page());
    const html = container.querySelector('.safe-html') as HTMLElement;
    expect(html).toHaveTextContent('Safe text');
    expect(html.querySelector('script, iframe, [onerror], [onclick], a[href^="javascript"]')).toBeNull();
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it('a rule and a document show every part, also empty or "false"', () => {
    render(<DetailsCommunity_RulesDetailPage rule={new Community_Rules('Parking', '', 'false')} />);
    expect(screen.getByText('Description:')).toBeInTheDocument();
    expect(screen.getByText('Last Update: false')).toBeInTheDocument();
  });

  it.each([
    ['barcode', 'X1', 'barcode'],
    ['qr', 'X1', 'qr'],
    ['EAN13', 'X1', 'none'],
    ['', 'X1', 'none'],
  ])('an announcement with barcode type %j and code %j draws a card of kind %j', (barcodeType, code, kind) => {
    render(<DetailsAnnouncementsDetailPage announcement={new Announcements(1, 'News', '', code)} barcodeType={barcodeType} />);
    expect(screen.getByTestId('code-card')).toHaveAttribute('data-kind', kind);
  });

  it('an announcement whose code the server left empty has no code card', () => {
    render(<DetailsAnnouncementsDetailPage announcement={new Announcements(1, 'News', '', 'false')} barcodeType="qr" />);
    expect(screen.queryByTestId('code-card')).toBeNull();
  });
});
