/**
 * What the event details page reads when it opens: the user's login, the
 * registration, the winners' names, the currency symbol, the products and
 * stores of a sampling and the expected attendance. Each read runs on its
 * own, so one that fails leaves the others to show; an empty id list reads
 * nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { OdooApi } from '../core/api/OdooApi';
import type { EventsModel } from '../core/models/events';
import { Locations } from '../core/models/locations';
import { Product } from '../core/models/product';
import { UserInformation } from '../core/models/userInformation';
import { OrderService } from '../core/services/OrderService';
import { errorText } from '../core/services/saleSupport';
import { idList } from './eventTexts';
import { RegisterEvent } from './RegisterEvent';

export interface EventDetails {
  /** Whether the user holds an open registration for the event. */
  readonly registered: boolean;
  readonly winnerNames: readonly string[];
  /** The signed-in user's login, invited to the calendar entry; null until read. */
  readonly userLogin: string | null;
  readonly currencySymbol: string;
  readonly samplingProducts: readonly Product[];
  readonly samplingLocations: readonly Locations[];
  /** The expected attendance as the server gave it when the page opened; 0 until then. */
  readonly attendance: number;
}

const INITIAL: EventDetails = {
  registered: false,
  winnerNames: [],
  userLogin: null,
  currencySymbol: '',
  samplingProducts: [],
  samplingLocations: [],
  attendance: 0,
};

/** The winners' names, in the order the server answers them. */
export async function getWinnerName(ids: readonly number[]): Promise<string[]> {
  const response = await new OdooApi().searchRead([['id', 'in', [...ids]]], ['name'], 'res.partner');
  if (response.hasError()) throw new Error(response.getErrorMessage());
  return response.getRecords().map((row) => String(row.name));
}

export interface EventDetailsState {
  readonly details: EventDetails;
  /** Reads the registration again; resolves when the page shows the answer. */
  readonly checkUserRegistration: () => Promise<void>;
}

export function useEventDetails(event: EventsModel): EventDetailsState {
  const [details, setDetails] = useState<EventDetails>(INITIAL);
  const live = useRef(true);

  const update = useCallback((change: Partial<EventDetails>) => {
    if (live.current) setDetails((d) => ({ ...d, ...change }));
  }, []);

  const checkUserRegistration = useCallback(async () => {
    try {
      update({ registered: await new RegisterEvent().isUserRegister(event.id) });
    } catch {
      // The read has said what went wrong; the page stays as it was.
    }
  }, [event.id, update]);

  useEffect(() => {
    live.current = true;
    const read = <T,>(what: string, run: () => Promise<T>, keep: (value: T) => Partial<EventDetails>) => {
      run().then(
        (value) => update(keep(value)),
        (e: unknown) => console.log(`event ${event.id} ${what}: ${errorText(e)}`),
      );
    };
    read('user', () => new UserInformation().getUserInformation(), (user) => ({ userLogin: user.username }));
    void checkUserRegistration();
    const winners = idList(event.winners);
    if (winners.length > 0) read('Error: winners', () => getWinnerName(winners), (winnerNames) => ({ winnerNames }));
    read('currency', () => new OrderService().getCurrency(), (currency) => ({ currencySymbol: currency.symbol }));
    const products = idList(event.related_product_ids);
    if (products.length > 0) {
      read('sampling products', () => new Product().getProducts({ featureListProductIds: products }), (samplingProducts) => ({ samplingProducts }));
    }
    const locations = idList(event.related_location_ids);
    if (locations.length > 0) read('sampling locations', () => Locations.getLocationsFromIds(locations), (samplingLocations) => ({ samplingLocations }));
    read('attendance', () => new RegisterEvent().get_available_seats(event.id), (attendance) => ({ attendance }));
    return () => {
      live.current = false;
    };
  }, [event, update, checkUserRegistration]);

  return { details, checkUserRegistration };
}
