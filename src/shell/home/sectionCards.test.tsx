import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Fragment } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OdooResponse } from '../../core/api/OdooResponse';
import { Product } from '../../core/models/product';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { registerScreen } from '../../core/navigation/screenRegistry';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { ProductReads, type CustomerPricelist } from '../../core/services/ProductReads';
import { useDemoHomePage } from './homePage.node';
import { buildHomeSlot, HOME_SLOT_COUNT } from './homeSlots';
import { addSectionRow, type SectionMap } from './sectionMap';

describe('the cards of the demo home page', () => {
  const home = useDemoHomePage();
  const SIZE = { width: 390, height: 844 };
  const HEADERS = { Cookie: 'session_id=abc' };
  const ALL_PRODUCTS = Array.from({ length: 40 }, (_, i) => String(30 + i));

  let price: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The customer pays 80 % of the list price.
    vi.spyOn(ProductReads.prototype, 'getCustomerPricelist').mockResolvedValue({ partnerId: 15, reply: new OdooResponse(7) });
    price = vi.spyOn(ProductReads.prototype, 'getPriceOnPricelist').mockImplementation((_list: CustomerPricelist, p: Product) => Promise.resolve((p.listPrice ?? 0) * 0.8));
  });
  afterEach(() => vi.restoreAllMocks());

  async function demoMap(change?: (rows: Record<string, unknown>[]) => Record<string, unknown>[]): Promise<SectionMap> {
    const store = await SettingsStore.load();
    const map: SectionMap = new Map();
    const rows = change ? change(home.rows()) : home.rows();
    for (const row of rows) addSectionRow(row, map, ALL_PRODUCTS, store);
    return map;
  }

  /** Every screen a card opens, with its arguments, as the registry sees it. */
  function captureScreens(names: string[]): { name: string; args: Record<string, unknown> }[] {
    const opened: { name: string; args: Record<string, unknown> }[] = [];
    for (const name of names) {
      registerScreen(name, (args) => {
        opened.push({ name, args: args ?? {} });
        return <div>{name} screen</div>;
      });
    }
    return opened;
  }

  function Slots({ map, currencySymbol = 'AED' }: { map: SectionMap; currencySymbol?: string }) {
    return (
      <div>
        {Array.from({ length: HOME_SLOT_COUNT }, (_, i) => (
          <Fragment key={i}>{buildHomeSlot(i, { sectionMap: map, size: SIZE, headerMap: HEADERS, currencySymbol })}</Fragment>
        ))}
      </div>
    );
  }

  function renderSlots(map: SectionMap, currencySymbol?: string) {
    const view = <AppNavigator initialScreen={<Slots map={map} currencySymbol={currencySymbol} />} initialName="HomePage" useBrowserHistory={false} />;
    return render(view);
  }

  const card = (title: string) => screen.getByRole('region', { name: title });

  describe('the demo home page', () => {
    it('shows one card per slot in slot order; the events alternative in the events slot shows nowhere', async () => {
      renderSlots(await demoMap());
      const titles = (await screen.findAllByTestId('home-card')).map((c) => c.getAttribute('aria-label'));
      expect(titles).toEqual([
        'Fresh Picks', 'Redeem Your Points', 'Upcoming Events', 'Give This Ramadan', 'Our Stores', 'Book a Consultation', 'Ramadan Specials',
        'Best Sellers', 'Meet Our Team', 'Game Day', "Today's Lunch", 'Properties For You', 'Competitions', 'Cook at Home', 'Our Delivery Fleet',
        'Taste It First', 'Subscribe and Save', 'Reserve a Table', 'Recycle and Earn',
      ]);
      // A cancelled event and an ended competition are left out.
      expect(within(card('Upcoming Events')).getAllByTestId('event-tile')).toHaveLength(2);
    });

    it('collapses a halal product card to its title row, whose "View All" still opens every product', async () => {
      const opened = captureScreens(['ProductsListPage']);
      renderSlots(await demoMap());
      const specials = await screen.findByRole('region', { name: 'Ramadan Specials' });
      expect(within(specials).queryAllByTestId('product-tile')).toHaveLength(0);
      fireEvent.click(within(specials).getByRole('button', { name: 'View All' }));
      await waitFor(() => expect(opened).toHaveLength(1));
      expect(opened[0].args).toMatchObject({ title: 'Ramadan Specials', headerMap: HEADERS });
      expect((opened[0].args.products as Product[]).map((p) => p.id)).toEqual([32, 43]);
    });
  });

  describe('product tiles', () => {
    it('ask for their price once when they mount and show the discount lines', async () => {
      const map = await demoMap();
      const view = renderSlots(map);
      const best = await screen.findByRole('region', { name: 'Best Sellers' });
      await waitFor(() => expect(within(best).getAllByText(/^Price: /).length).toBeGreaterThan(0));
      const asked = price.mock.calls.length;
      view.rerender(<AppNavigator initialScreen={<Slots map={map} />} initialName="HomePage" useBrowserHistory={false} />);
      await act(async () => {});
      expect(price.mock.calls.length).toBe(asked);
      const tile = within(best).getAllByTestId('product-tile')[0];
      expect(within(tile).getByText('20% off')).toBeTruthy();
      expect(within(tile).getByText(/^From \d+\.\d\d AED$/)).toBeTruthy();
    });

    it('open the product details with the prices they computed', async () => {
      const opened = captureScreens(['ProductDetailsPage']);
      renderSlots(await demoMap());
      const best = await screen.findByRole('region', { name: 'Best Sellers' });
      const open = await within(best).findAllByRole('button', { name: /^Open / });
      fireEvent.click(open[0]);
      await waitFor(() => expect(opened).toHaveLength(1));
      const { product, listPrice, discountedPrice, discountPercent, currencySymbol } = opened[0].args as Record<string, number & Product>;
      expect(product).toBeInstanceOf(Product);
      expect(discountedPrice).toBeCloseTo(listPrice * 0.8);
      expect(discountPercent).toBeCloseTo(20);
      expect(currencySymbol).toBe('AED');
    });

    it('keep a spinner and cannot be opened when the price cannot be read; points and rating still show', async () => {
      price.mockRejectedValue(new Error('no pricelist'));
      renderSlots(await demoMap());
      const sports = await screen.findByRole('region', { name: 'Game Day' });
      await waitFor(() => expect(price).toHaveBeenCalled());
      await act(async () => {});
      const tile = within(sports).getAllByTestId('product-tile')[0];
      expect(within(tile).getByLabelText('Loading price')).toBeTruthy();
      expect(within(tile).queryByRole('button')).toBeNull();
      expect(within(tile).getByText(/^Earn \d+ Points$/)).toBeTruthy();
      expect(within(tile).getByText(/^\(\d\.\d+\)$/)).toBeTruthy();
    });

    it('draw a real estate price without decimals', async () => {
      renderSlots(await demoMap());
      const homes = await screen.findByRole('region', { name: 'Properties For You' });
      const prices = await within(homes).findAllByText(/^Price: /);
      for (const p of prices) expect(p.textContent).toMatch(/^Price: \d+ AED$/);
    });
  });

  describe('the other tiles', () => {
    it.each([
      ['Upcoming Events', 'EventsDetailsScreen', { headerMap: HEADERS }, 'event'],
      ['Book a Consultation', 'Appointment', { showBottomMenu: true }, 'appointmentOption'],
      ['Reserve a Table', 'Reservation', { showBottomMenu: true }, 'appointmentOption'],
      ['Meet Our Team', 'EmployeesDetailsScreen', { homeMap: HEADERS }, 'employee'],
      ["Today's Lunch", 'LunchDetailspage', { currency: 'AED' }, 'item'],
      ['Our Delivery Fleet', 'My_CarsDetailsScreen', {}, 'vehicle'],
      ['Our Stores', 'MapsPage', {}, 'latitude'],
    ])('a picture in "%s" opens %s', async (title, name, args, recordArg) => {
      const opened = captureScreens([name]);
      renderSlots(await demoMap());
      const section = await screen.findByRole('region', { name: title });
      fireEvent.click(within(section).getAllByRole('button', { name: /^Open / })[0]);
      await waitFor(() => expect(opened).toHaveLength(1));
      expect(opened[0].args).toMatchObject(args);
      expect(opened[0].args[recordArg]).toBeDefined();
    });

    it.each([
      ['Upcoming Events', 'EventsScreen', { title: 'Upcoming Events', headerMap: HEADERS }, 'events'],
      ['Book a Consultation', 'ViewAllBooking', { bookingType: 'is_appointment', currency: 'AED' }, 'options'],
      ['Reserve a Table', 'ViewAllBooking', { bookingType: 'is_reservation' }, 'options'],
      ['Meet Our Team', 'EmployeeListPage', { homeMap: HEADERS }, 'employees'],
      ["Today's Lunch", 'ViewAllLunch', { headerMap: HEADERS, currency: 'AED' }, 'items'],
      ['Our Delivery Fleet', 'ViewAllFleet', { title: 'Our Delivery Fleet' }, 'vehicles'],
      ['Our Stores', 'ViewAllLocations', { headerMap: HEADERS }, 'locations'],
    ])('"View All" of "%s" opens %s', async (title, name, args, listArg) => {
      const opened = captureScreens([name]);
      renderSlots(await demoMap());
      fireEvent.click(within(await screen.findByRole('region', { name: title })).getByRole('button', { name: 'View All' }));
      await waitFor(() => expect(opened).toHaveLength(1));
      expect(opened[0].args).toMatchObject(args);
      expect(Array.isArray(opened[0].args[listArg])).toBe(true);
    });

    it('writes the lines of employees, bookings, lunch and vehicles', async () => {
      renderSlots(await demoMap());
      const team = await screen.findByRole('region', { name: 'Meet Our Team' });
      expect(within(team).getAllByText(/ Of the Month$/)).toHaveLength(1);
      const booking = card('Book a Consultation');
      // Three options, one free: two price lines, three points lines.
      expect(within(booking).getAllByText(/^Price: \d+\.\d\d AED$/)).toHaveLength(2);
      expect(within(booking).getAllByText(/^Earn \d+ Points$/)).toHaveLength(3);
      expect(within(card("Today's Lunch")).getAllByText(/^Price: \d+\.\d\d AED$/)).toHaveLength(5);
      const fleet = within(card('Our Delivery Fleet'));
      expect(fleet.getAllByTestId('fleet-tile').length).toBeGreaterThan(fleet.queryAllByText(/^Driver: /).length);
    });

    it('stands a single record alone, outside a list, and greys an ended event', async () => {
      const past = '2020-01-01 10:00:00';
      const map = await demoMap((rows) =>
        rows.map((r) =>
          r.select_features === 'Sampling'
            ? { ...r, feature_list_sampling_ids: (r.feature_list_sampling_ids as Record<string, unknown>[]).map((e) => ({ ...e, date_end: past })) }
            : r,
        ),
      );
      renderSlots(map);
      const sampling = await screen.findByRole('region', { name: 'Taste It First' });
      expect(within(sampling).queryByRole('list')).toBeNull();
      expect(within(sampling).getByText('E n d e d')).toBeTruthy();
      // The sampling has no address: no address row, not the word "none".
      expect(within(sampling).queryByText('none')).toBeNull();
      expect(within(card('Upcoming Events')).getByRole('list')).toBeTruthy();
    });

    it('ends prices in a blank until the currency symbol is known', async () => {
      renderSlots(await demoMap(), '');
      const lunch = await screen.findByRole('region', { name: "Today's Lunch" });
      expect(within(lunch).getAllByText(/^Price: \d+\.\d\d $/, { normalizer: (t) => t })).toHaveLength(5);
    });
  });
});
