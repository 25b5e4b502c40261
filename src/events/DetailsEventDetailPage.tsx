import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { money } from '../core/format/format';
import type { EventsModel } from '../core/models/events';
import { locationAddress, type Locations } from '../core/models/locations';
import type { Product } from '../core/models/product';
import { UserInformation } from '../core/models/userInformation';
import { useNavigator, useRoute } from '../core/navigation/hooks';
import { buildScreen } from '../core/navigation/screenRegistry';
import { CALENDAR_OUTCOME_TEXTS, getCalendarPort, type CalendarEntry } from '../core/platform/calendar';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { discountPercent } from '../core/services/discountPercent';
import { CURRENT_POINTS_KEY } from '../core/services/HomeService';
import { errorText } from '../core/services/saleSupport';
import { AppIcon } from '../core/ui/AppIcon';
import { Helper } from '../core/ui/Helper';
import { SafeHtml } from '../core/ui/SafeHtml';
import { sanitizeServerHtml } from '../core/ui/sanitizeHtml';
import { standardButton } from '../core/ui/standardButton';
import { buyEventTicket } from './eventCart';
import {
  addressLines,
  eventIsOver,
  getDateFormatInDayAndMonth,
  getDateFormatInHoursAndTime,
  getDay,
  idList,
  priceText,
  registerLabel,
  serverImageUrl,
} from './eventTexts';
import { RegisterEvent } from './RegisterEvent';
import { useEventDetails } from './useEventDetails';
import './events.css';

export const NOT_ENOUGH_POINTS = "You don't have enough Points to join the competition!";
const PRIMARY = 'var(--ion-color-primary)';
const RED = '#e53935';

export interface DetailsEventDetailPageProps {
  event: EventsModel;
  /** Request headers with the session cookie; handed on to the cart. */
  headerMap: Readonly<Record<string, string>>;
}

/**
 * The device calendar's entry for the event: its title, cleaned
 * description, the address's name as the place ("none" without one), its
 * times, a reminder 40 minutes before, and the user invited.
 */
export function buildEvent(event: EventsModel, userLogin: string | null): CalendarEntry {
  return {
    title: event.display_name,
    description: sanitizeServerHtml(event.description),
    location: String(event.address_id[1] ?? ''),
    start: event.date_begin,
    end: event.date_end,
    allDay: false,
    reminderMinutesBefore: 40,
    invitees: userLogin ? [userLogin] : [],
  };
}

function IconLine({ icon, children, className }: { icon: string; children: ReactNode; className?: string }) {
  return (
    <div className={'event-page__line' + (className ? ` ${className}` : '')}>
      <AppIcon name={icon} size={20} color={PRIMARY} className="event-page__line-icon" />
      <div className="event-page__line-text">{children}</div>
    </div>
  );
}

function DateColumn({ date, label, tz }: { date: Date; label: 'Start' | 'End'; tz: string }) {
  return (
    <div className="event-page__date" data-testid={`event-${label.toLowerCase()}`}>
      <strong>{getDay(date)}</strong>
      <strong>{getDateFormatInDayAndMonth(date)}</strong>
      <span className="event-page__time">{`${label}: ${getDateFormatInHoursAndTime(date)}\n${tz}`}</span>
    </div>
  );
}

/** One product handed out at a sampling: its picture, name, the customer's price and its points. */
export function SamplingProductCard({ product, currencySymbol }: { product: Product; currencySymbol: string }) {
  const navigator = useNavigator();
  const [price, setPrice] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    product.getProductDiscountPrice(product).then(
      (p) => {
        if (live) setPrice(p);
      },
      (e: unknown) => console.log('sampling product price: ' + errorText(e)),
    );
    return () => {
      live = false;
    };
  }, [product]);
  const listPrice = product.listPrice ?? 0;
  const percent = price === null ? 0 : discountPercent(listPrice, price);
  const name = product.name ?? 'No display name';
  const open = () => {
    if (price === null) return;
    const args = { product, listPrice, discountedPrice: price, discountPercent: percent, currencySymbol };
    void navigator.push(buildScreen('ProductDetailsPage', args), { name: 'ProductDetailsPage' });
  };
  return (
    <div className="event-card" role="listitem" data-testid="sampling-product">
      {price === null ? (
        <div className="event-card__waiting">
          <IonSpinner name="crescent" color="primary" aria-label="Loading price" />
        </div>
      ) : (
        <button type="button" className="event-card__picture" onClick={open} aria-label={`Open ${name}`}>
          <img src={serverImageUrl('product.template', product.id, 'image_128')} alt="" loading="lazy" />
          {percent > 0 && !product.is_recipe ? <span className="event-card__badge">{`-${Math.round(percent)}%`}</span> : null}
        </button>
      )}
      <div className="event-card__name">{name}</div>
      {price !== null && !product.is_recipe ? (
        <>
          <div className="event-card__divider" />
          <div className="event-card__price">{`Price: ${money(price, 2, currencySymbol)}`}</div>
          {percent > 0 ? <div className="event-card__was">{`From ${money(listPrice, 2, currencySymbol)}`}</div> : null}
        </>
      ) : null}
      {product.redeemOk ? <div className="event-card__points">{`${product.promoPointsRedeem ?? ''} Points needed`}</div> : null}
      {product.saleOk || product.is_donation ? <div className="event-card__points">{`Earn ${product.promoPoints ?? ''} Points`}</div> : null}
    </div>
  );
}

/** A heading over a row of cards that scrolls sideways. */
function CardRow({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <h2 className="event-page__heading">{title}</h2>
      <div className="event-page__cards" role="list" aria-label={title}>
        {children}
      </div>
    </>
  );
}

/** One store of a sampling: its picture opens the map at the store. */
export function SamplingLocationCard({ location }: { location: Locations }) {
  const navigator = useNavigator();
  const name = location.displayName ?? 'No display name';
  const open = () => {
    const args = { latitude: location.partnerLatitude, longitude: location.partnerLongitude };
    void navigator.push(buildScreen('MapsPage', args), { name: 'MapsPage' });
  };
  return (
    <div className="event-card" role="listitem" data-testid="sampling-location">
      <button type="button" className="event-card__picture" onClick={open} aria-label={`Open ${name} on the map`}>
        <img src={serverImageUrl('res.partner', location.id, 'image_128')} alt="" loading="lazy" />
      </button>
      <div className="event-card__name">{name}</div>
      <div className="event-card__divider" />
      <div className="event-card__address">
        <AppIcon name="location_on" size={16} color={PRIMARY} />
        <span>{locationAddress(location)}</span>
      </div>
    </div>
  );
}

/**
 * The white panel of the event details: dates, address, attendance, price
 * or points, the calendar link, the seats left, the description, winners,
 * the products and stores of a sampling, and the action button.
 */
export function DetailsEventDetailPage({ event, headerMap }: DetailsEventDetailPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const { details, checkUserRegistration } = useEventDetails(event);
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const sampling = event.is_sampling;
  const over = eventIsOver(event);
  const price = priceText(event, details.currencySymbol);
  const winners = idList(event.winners);

  /** After a registration or cancel: the state read again, then back to the screen below. */
  const done = async () => {
    await checkUserRegistration();
    const routes = navigator.routes;
    if (routes[routes.length - 1]?.id === route.id) navigator.pop();
  };

  const register = async () => {
    try {
      await new RegisterEvent().register_event(event.id);
    } catch (e) {
      new Helper().showSnackBar(errorText(e), false);
      return;
    }
    await done();
  };

  const currentPoints = async (): Promise<number> => {
    try {
      return (await SettingsStore.load()).getInt(CURRENT_POINTS_KEY) ?? 0;
    } catch (e) {
      console.log('current points: ' + errorText(e));
      return 0;
    }
  };

  const press = async () => {
    if (busy) return;
    setBusy(true);
    try {
      if (details.registered) {
        if (await new RegisterEvent().cancelEventRegistration(event.id)) await done();
      } else if (event.is_competition) {
        if ((await currentPoints()) < event.deduct_points) new Helper().showSnackBar(NOT_ENOUGH_POINTS, false);
        else await register();
      } else if (event.price !== 0) {
        await buyEventTicket(event, headerMap, navigator);
      } else {
        await register();
      }
    } finally {
      if (live.current) setBusy(false);
    }
  };

  const addToCalendar = async () => {
    // The login is read again here, so a tap before the page's own read has ended still invites the user.
    let login = details.userLogin;
    if (login === null) {
      try {
        login = (await new UserInformation().getUserInformation()).username;
      } catch (e) {
        console.log('calendar invitee: ' + errorText(e));
      }
    }
    const outcome = await (await getCalendarPort()).addEvent(buildEvent(event, login));
    const message = CALENDAR_OUTCOME_TEXTS[outcome];
    if (message) new Helper().showSnackBar(message.text, message.success);
  };

  return (
    <div className="event-page" data-testid="event-details">
      <h1 className="event-page__title">{event.display_name}</h1>
      <div className="event-page__dates">
        <AppIcon name="access_time" size={22} color={PRIMARY} />
        <DateColumn date={event.date_begin} label="Start" tz={event.date_tz} />
        <AppIcon name="arrow_forward" size={22} color="#9e9e9e" />
        <DateColumn date={event.date_end} label="End" tz={event.date_tz} />
      </div>
      {!sampling ? <IconLine icon="location_on">{addressLines(event).join('\n')}</IconLine> : null}
      {!sampling && details.attendance > 6 ? <IconLine icon="people">{`${event.seats_expected} Expected Attendees`}</IconLine> : null}
      <div className="event-page__columns">
        <div className="event-page__column">
          {!sampling ? (
            <IconLine icon="payments">
              {price ? <span className={price.free ? 'event-page__free' : undefined}>{price.text}</span> : null}
            </IconLine>
          ) : null}
          {event.event_points > 0 ? <IconLine icon="emoji_events">{`${event.event_points} Points`}</IconLine> : null}
        </div>
        <div className="event-page__column">
          {!sampling ? (
            <button type="button" className="event-page__calendar" onClick={() => void addToCalendar()}>
              <AppIcon name="calendar_month" size={20} color={PRIMARY} />
              <span>Add to calendar</span>
            </button>
          ) : null}
          {event.seats_limited && !sampling ? (
            <IconLine icon="confirmation_number">
              <span className={event.seats_available === 0 ? 'event-page__none-left' : 'event-page__seats'}>{`${event.seats_available} Remaining`}</span>
            </IconLine>
          ) : null}
        </div>
      </div>
      <h2 className="event-page__heading">Description:</h2>
      <SafeHtml html={event.description} className="event-page__description" label="Description" />
      {winners.length > 0 ? (
        <>
          <h2 className="event-page__heading">Winners</h2>
          <p className="event-page__winners">{details.winnerNames.join('\n')}</p>
        </>
      ) : null}
      {sampling && details.samplingProducts.length > 0 ? (
        <CardRow title="Sampling Products">
          {details.samplingProducts.map((p, i) => (
            <SamplingProductCard key={`${p.id ?? 'x'}-${i}`} product={p} currencySymbol={details.currencySymbol} />
          ))}
        </CardRow>
      ) : null}
      {sampling && details.samplingLocations.length > 0 ? (
        <CardRow title="Sampling Locations">
          {details.samplingLocations.map((l, i) => (
            <SamplingLocationCard key={`${l.id ?? 'x'}-${i}`} location={l} />
          ))}
        </CardRow>
      ) : null}
      {!over && !sampling ? (
        <div className="event-page__action">
          {standardButton(details.registered ? RED : PRIMARY, details.registered ? 'Cancel Registration' : registerLabel(event), null, () => void press(), {
            expand: 'block',
            disabled: busy,
          })}
        </div>
      ) : null}
    </div>
  );
}
