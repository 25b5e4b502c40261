/**
 * The home section cards: a titled card with "View All" above one tile or a
 * horizontal row of tiles, one per record. A tap on a tile's picture opens
 * the record's screen, "View All" the kind's list; both are opened by name
 * through the screen registry.
 */
import { serverImageUrl } from '../../core/ui/serverImageUrl';
import { useEffect, type ReactNode } from 'react';
import type { AppointmentOptionsModel } from '../../core/models/appointments';
import type { My_Cars } from '../../core/models/cars';
import type { Employees } from '../../core/models/employees';
import type { EventsModel } from '../../core/models/events';
import { Locations } from '../../core/models/locations';
import type { Lunch } from '../../core/models/lunch';
import { Product } from '../../core/models/product';
import { useNavigator } from '../../core/navigation/hooks';
import { buildScreen, hasScreen, preloadScreenWhenIdle } from '../../core/navigation/screenRegistry';
import type { NavigatorState } from '../../core/navigation/types';
import { AppIcon } from '../../core/ui/AppIcon';
import type { BookingType, EventKind } from './sectionKinds';
import {
  breakableName,
  endedText,
  eventDateText,
  eventHasEnded,
  eventTimeText,
  locationAddress,
  money,
  relationName,
} from './tileTexts';
import type { ScreenSize } from './useScreenSize';
import { WhenNear } from './WhenNear';
import { usePriceCache } from '../../catalogue/priceCache';
import { ProductTile } from '../../catalogue/ProductTile';
import './sectionCards.css';

/** What the home body hands every card: the session headers and the pricelist's currency symbol ("" until known). */
export interface HomeCardValues {
  readonly headerMap: Readonly<Record<string, string>>;
  readonly currencySymbol: string;
}

export const NO_DATA = 'No data';
export const NO_DISPLAY_NAME = 'No display name';
export const VIEW_ALL = 'View All';

/** Opens a screen by name above the main page; a name nothing is registered for is logged, not thrown at the user. */
export function openScreen(navigator: NavigatorState, name: string, args: Record<string, unknown>): void {
  if (!hasScreen(name)) {
    console.log(`home: no screen registered as ${name}`);
    return;
  }
  void navigator.push(buildScreen(name, args), { name });
}

export { serverImageUrl };

// The common card ------------------------------------------------------------------

export interface CardContainerProps {
  readonly onViewAll: () => void;
  readonly size: ScreenSize;
  readonly count: number;
  /** The tile area is taller for store locations. */
  readonly tall: boolean;
  readonly title: string;
  readonly tileBuilder: (index: number) => ReactNode;
  /** A collapsed card keeps its title row but only a sliver of tile area. */
  readonly collapsed?: boolean;
}

/** The card every section is drawn in. */
export function CardContainer({ onViewAll, size, count, tall, title, tileBuilder, collapsed = false }: CardContainerProps) {
  const areaHeight = (tall ? 0.38 : 0.335) * size.height * (collapsed ? 0.05 : 1);
  let tiles: ReactNode;
  if (count === 0) tiles = <div className="home-card__empty">{NO_DATA}</div>;
  else if (count === 1) tiles = <div className="home-card__single">{tileBuilder(0)}</div>;
  else {
    // Tiles are built as they scroll into the row's view (a tile's width ahead).
    const tileWidth = (tall ? 0.3 : 0.2) * size.height;
    tiles = (
      <div className="home-card__row" role="list">
        {Array.from({ length: count }, (_, i) => (
          <WhenNear key={i} className="home-card__cell" role="listitem" scroller=".home-card__row" margin={`0px ${Math.round(tileWidth)}px`} style={{ minWidth: tileWidth }}>
            {tileBuilder(i)}
          </WhenNear>
        ))}
      </div>
    );
  }
  return (
    <section className="home-card" data-testid="home-card" aria-label={title}>
      <div className="home-card__head">
        <h2 className="home-card__title">{title}</h2>
        <button type="button" className="home-card__view-all" onClick={onViewAll}>
          {VIEW_ALL}
        </button>
      </div>
      <div className="home-card__divider" />
      {/* A card's tiles are built when it comes within a screen's height of the page's view. */}
      <WhenNear className="home-card__tiles" scroller=".home-page__scroll" margin="100% 0px" style={{ height: areaHeight }}>
        {tiles}
      </WhenNear>
    </section>
  );
}

// The common tile frame ------------------------------------------------------------

interface FrameProps {
  readonly imageUrl: string;
  readonly picture: { readonly width: number; readonly height: number };
  readonly name: string | null;
  readonly nameWidth: number;
  readonly size: ScreenSize;
  readonly onOpen?: () => void;
  /** Drawn over the picture (a discount badge, "F i n i s h e d"). */
  readonly overlay?: ReactNode;
  readonly greyed?: boolean;
  readonly alt: string;
}

/** Picture, name (two lines at most) and divider, which every tile starts with. */
function TileFrame({ imageUrl, picture, name, nameWidth, size, onOpen, overlay, greyed = false, alt }: FrameProps) {
  const text = name ?? NO_DISPLAY_NAME;
  // A name with a line break takes its own height; any other a fixed box.
  const fixedHeight = name !== null && !name.includes('\n');
  const img = <img className={'home-tile__img' + (greyed ? ' home-tile__img--grey' : '')} src={imageUrl} alt={alt} loading="lazy" />;
  return (
    <>
      <div className="home-tile__picture" style={{ width: picture.width, height: picture.height }}>
        {onOpen ? (
          <button type="button" className="home-tile__open" onClick={onOpen} aria-label={`Open ${text}`}>
            {img}
          </button>
        ) : (
          img
        )}
        {overlay}
      </div>
      <div className="home-tile__name" style={{ width: nameWidth, height: fixedHeight ? size.height * 0.06 : undefined }}>
        <span className="home-tile__name-text">{breakableName(text)}</span>
      </div>
      <div className="home-tile__divider" style={{ width: nameWidth }} />
    </>
  );
}

const square = (size: ScreenSize) => ({ width: size.height * 0.15, height: size.height * 0.15 });

// Products -------------------------------------------------------------------------

export interface CardProps<T> extends HomeCardValues {
  readonly size: ScreenSize;
  readonly records: readonly T[];
  readonly title: string;
}

export function ProductCard({ halal, ...p }: CardProps<Product> & { readonly halal: boolean }) {
  const navigator = useNavigator();
  // One price per product for each reply of the home page: a new reply asks again.
  const prices = usePriceCache(p.records);
  // "View All" should not wait for the list's code: it is fetched while home is idle.
  useEffect(() => preloadScreenWhenIdle('ProductsListPage'), []);
  return (
    <CardContainer
      size={p.size}
      count={p.records.length}
      tall={false}
      title={p.title}
      collapsed={halal}
      onViewAll={() => openScreen(navigator, 'ProductsListPage', { title: p.title, products: p.records, headerMap: p.headerMap })}
      tileBuilder={(i) => (halal ? null : <ProductTile product={p.records[i]} kind="home" prices={prices} currencySymbol={p.currencySymbol} />)}
    />
  );
}

// Events ---------------------------------------------------------------------------

function EventTile({ event, kind, size, headerMap }: { event: EventsModel; kind: EventKind; size: ScreenSize; headerMap: HomeCardValues['headerMap'] }) {
  const navigator = useNavigator();
  const ended = eventHasEnded(event);
  const locale = document.documentElement.lang || 'en-US';
  const row = (icon: string, text: string, lines: number) => (
    <div className="home-tile__info">
      <AppIcon name={icon} size={12} className="home-tile__info-icon" />
      <span className={`home-tile__info-text home-tile__info-text--${lines}`} style={{ width: size.height * 0.18 }}>
        {text}
      </span>
    </div>
  );
  return (
    <div className="home-tile home-tile--centred" style={{ width: size.height * 0.2, minHeight: size.height * 0.2 }} data-testid="event-tile">
      <TileFrame
        imageUrl={serverImageUrl('event.event', event.id, 'image_custom')}
        picture={{ width: size.width * 0.3, height: size.height * 0.15 }}
        name={event.name}
        nameWidth={size.height * 0.15}
        size={size}
        greyed={ended}
        alt={event.name}
        onOpen={() => openScreen(navigator, 'EventsDetailsScreen', { event, headerMap })}
        overlay={ended && <span className="home-tile__ended">{endedText(kind)}</span>}
      />
      {row('calendar_month', eventDateText(event.date_begin, locale), 1)}
      {row('access_time', eventTimeText(event.date_begin), 1)}
      {/* An event without an address ([0, "none"]) shows no address row rather than the placeholder word. */}
      {event.address_id[0] !== 0 && row('location_on', relationName(event.address_id), 2)}
    </div>
  );
}

export function EventCard({ kind, ...p }: CardProps<EventsModel> & { readonly kind: EventKind }) {
  const navigator = useNavigator();
  return (
    <CardContainer
      size={p.size}
      count={p.records.length}
      tall={false}
      title={p.title}
      onViewAll={() => openScreen(navigator, 'EventsScreen', { events: p.records, headerMap: p.headerMap, title: p.title })}
      tileBuilder={(i) => <EventTile event={p.records[i]} kind={kind} size={p.size} headerMap={p.headerMap} />}
    />
  );
}

// Bookings -------------------------------------------------------------------------

/** A paid option's price line ("Price: 25.00 €"); null for a free one. */
export function appointmentPriceLine(option: AppointmentOptionsModel, currencySymbol: string): string | null {
  return option.is_paid ? 'Price: ' + money(option.price, 2, currencySymbol) : null;
}

export function AppointmentCard({ bookingType, ...p }: CardProps<AppointmentOptionsModel> & { readonly bookingType: BookingType }) {
  const navigator = useNavigator();
  const screen = bookingType === 'is_appointment' ? 'Appointment' : 'Reservation';
  return (
    <CardContainer
      size={p.size}
      count={p.records.length}
      tall={false}
      title={p.title}
      onViewAll={() => openScreen(navigator, 'ViewAllBooking', { options: p.records, title: p.title, currency: p.currencySymbol, bookingType })}
      tileBuilder={(i) => {
        const option = p.records[i];
        const priceLine = appointmentPriceLine(option, p.currencySymbol);
        return (
          <div className="home-tile" style={{ width: p.size.height * 0.2 }} data-testid="appointment-tile">
            <TileFrame
              imageUrl={serverImageUrl('s2u.appointment.option', option.id, 'image')}
              picture={square(p.size)}
              name={option.name}
              nameWidth={p.size.height * 0.15}
              size={p.size}
              alt={option.name}
              onOpen={() => openScreen(navigator, screen, { showBottomMenu: true, appointmentOption: option })}
            />
            {priceLine !== null && <div className="home-tile__price">{priceLine}</div>}
            <div className="home-tile__points home-tile__points--bold">{`Earn ${option.points} Points`}</div>
          </div>
        );
      }}
    />
  );
}

// Employees ------------------------------------------------------------------------

export function EmployeeCard(p: CardProps<Employees>) {
  const navigator = useNavigator();
  return (
    <CardContainer
      size={p.size}
      count={p.records.length}
      tall={false}
      title={p.title}
      onViewAll={() => openScreen(navigator, 'EmployeeListPage', { title: p.title, employees: p.records, homeMap: p.headerMap })}
      tileBuilder={(i) => {
        const employee = p.records[i];
        return (
          <div className="home-tile" style={{ width: p.size.height * 0.2 }} data-testid="employee-tile">
            <TileFrame
              imageUrl={serverImageUrl('hr.employee', employee.id, 'image_128')}
              picture={square(p.size)}
              name={employee.name}
              nameWidth={p.size.height * 0.15}
              size={p.size}
              alt={employee.name ?? NO_DISPLAY_NAME}
              onOpen={() => openScreen(navigator, 'EmployeesDetailsScreen', { employee, homeMap: p.headerMap })}
            />
            {employee.is_emp_month && (
              <div className="home-tile__month" style={{ width: p.size.height * 0.15 }}>
                <AppIcon name="emoji_events" size={18} className="home-tile__trophy" />
                <span>{employee.users_types + ' Of the Month'}</span>
              </div>
            )}
          </div>
        );
      }}
    />
  );
}

// Locations ------------------------------------------------------------------------

export function LocationCard(p: CardProps<Locations>) {
  const navigator = useNavigator();
  return (
    <CardContainer
      size={p.size}
      count={p.records.length}
      tall={p.records[0] instanceof Locations}
      title={p.title}
      onViewAll={() => openScreen(navigator, 'ViewAllLocations', { locations: p.records, headerMap: p.headerMap, title: p.title })}
      tileBuilder={(i) => {
        const location = p.records[i];
        return (
          <div className="home-tile home-tile--centred" style={{ width: p.size.height * 0.3, minHeight: p.size.height * 0.3 }} data-testid="location-tile">
            <TileFrame
              imageUrl={serverImageUrl('res.partner', location.id, 'image_128')}
              picture={square(p.size)}
              name={location.displayName}
              nameWidth={p.size.height * 0.28}
              size={p.size}
              alt={location.displayName ?? NO_DISPLAY_NAME}
              onOpen={() => openScreen(navigator, 'MapsPage', { latitude: location.partnerLatitude, longitude: location.partnerLongitude })}
            />
            <div className="home-tile__address">
              <AppIcon name="location_on" size={16} className="home-tile__info-icon" />
              <span className="home-tile__address-text" style={{ maxWidth: p.size.width * 0.5 }}>
                {locationAddress(location)}
              </span>
            </div>
          </div>
        );
      }}
    />
  );
}

// Lunch ----------------------------------------------------------------------------

export function LunchCard(p: CardProps<Lunch>) {
  const navigator = useNavigator();
  return (
    <CardContainer
      size={p.size}
      count={p.records.length}
      tall={false}
      title={p.title}
      onViewAll={() => openScreen(navigator, 'ViewAllLunch', { items: p.records, title: p.title, headerMap: p.headerMap, currency: p.currencySymbol })}
      tileBuilder={(i) => {
        const item = p.records[i];
        return (
          <div className="home-tile" style={{ width: p.size.height * 0.2 }} data-testid="lunch-tile">
            <TileFrame
              imageUrl={serverImageUrl('lunch.product', item.id, 'image_128')}
              picture={square(p.size)}
              name={item.display_name}
              nameWidth={p.size.height * 0.15}
              size={p.size}
              alt={item.display_name ?? NO_DISPLAY_NAME}
              onOpen={() => openScreen(navigator, 'LunchDetailspage', { item, currency: p.currencySymbol })}
            />
            <div className="home-tile__price">{'Price: ' + money(item.price, 2, p.currencySymbol)}</div>
            <div className="home-tile__points home-tile__points--bold">{`Earn ${item.promo_points} Points`}</div>
          </div>
        );
      }}
    />
  );
}

// Fleet ----------------------------------------------------------------------------

export function FleetCard(p: CardProps<My_Cars>) {
  const navigator = useNavigator();
  return (
    <CardContainer
      size={p.size}
      count={p.records.length}
      tall={false}
      title={p.title}
      onViewAll={() => openScreen(navigator, 'ViewAllFleet', { vehicles: p.records, title: p.title })}
      tileBuilder={(i) => {
        const vehicle = p.records[i];
        return (
          <div className="home-tile" style={{ width: p.size.height * 0.2 }} data-testid="fleet-tile">
            <TileFrame
              imageUrl={serverImageUrl('fleet.vehicle', vehicle.id, 'image_128')}
              picture={square(p.size)}
              name={vehicle.display_name}
              nameWidth={p.size.height * 0.15}
              size={p.size}
              alt={vehicle.display_name}
              onOpen={() => openScreen(navigator, 'My_CarsDetailsScreen', { vehicle })}
            />
            {vehicle.driver_id !== null && <div className="home-tile__price">{'Driver: ' + relationName(vehicle.driver_id)}</div>}
          </div>
        );
      }}
    />
  );
}

