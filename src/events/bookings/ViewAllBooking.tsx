/**
 * The "View All" of a home booking section: every option of the section as
 * a two-column grid of tiles, with a search by name and an "Order By" menu
 * that sorts the section's own list in place. A tile's picture opens the
 * appointment or the reservation form with that option.
 */
import { useCallback, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { DropdownMenu } from '../../catalogue/DropdownMenu';
import { money } from '../../core/format/format';
import type { AppointmentOptionsModel } from '../../core/models/appointments';
import { useNavigator } from '../../core/navigation/hooks';
import { buildScreen } from '../../core/navigation/screenRegistry';
import { NAME_PRICE_SORTS, namePriceOrder, useListSearch, type NamePriceSort } from '../../core/ui/listSearch';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { SearchTextField } from '../../core/ui/SearchTextField';
import { BottomMenu } from '../../shell/screens';
import { serverImageUrl } from '../eventTexts';
import { PictureGrid, PictureTile } from '../PictureGrid';
import './bookings.css';

export const SORT_TEXTS = NAME_PRICE_SORTS;
export type SortText = NamePriceSort;

/** Sorts `options` in place by one of the menu's texts. */
export function sortProductsList(options: AppointmentOptionsModel[], text: SortText): void {
  const order = namePriceOrder<AppointmentOptionsModel>(text, (o) => o.name, (o) => o.price);
  if (order !== null) options.sort(order);
}

const isSortText = (t: string): t is SortText => (SORT_TEXTS as readonly string[]).includes(t);
const names = (o: AppointmentOptionsModel): readonly string[] => [o.name];

export interface ViewAllBookingProps {
  /** The section's own list: the menu reorders it for the caller too. */
  readonly options: AppointmentOptionsModel[];
  readonly title: string;
  readonly currency: string;
  /** "is_appointment" opens the appointment form; anything else the reservation form. */
  readonly bookingType: string;
}

export function ViewAllBooking({ options, title, currency, bookingType }: ViewAllBookingProps) {
  const navigator = useNavigator();
  const [sortText, setSortText] = useState<SortText | null>(null);
  // The list is sorted in place; this only makes the grid draw it again.
  const [, setOrder] = useState(0);
  const search = useListSearch(options, names);
  const screen = bookingType === 'is_appointment' ? 'Appointment' : 'Reservation';

  const sort = useCallback(
    (text: string) => {
      if (!isSortText(text)) return;
      setSortText(text);
      sortProductsList(options, text);
      setOrder((n) => n + 1);
    },
    [options],
  );

  const open = (option: AppointmentOptionsModel) => {
    void navigator.push(buildScreen(screen, { showBottomMenu: true, appointmentOption: option }), { name: screen });
  };

  return (
    <IonPage className="booking-grid" data-testid="view-all-booking">
      <ScreenAppBar title={title} />
      <IonContent className="booking-grid__content">
        <div className="booking-grid__controls">
          <SearchTextField value={search.query} onChanged={search.onChanged} onClear={search.onClear} showClear={search.showClear} />
          <div className="booking-grid__menu">
            <DropdownMenu hint="Order By" value={sortText} items={SORT_TEXTS} onChoose={sort} />
          </div>
        </div>
        <PictureGrid title={title}>
          {search.shown.map((option, i) => (
            <PictureTile
              key={`${option.id}:${i}`}
              name={option.name}
              pictureUrl={serverImageUrl('s2u.appointment.option', option.id, 'image')}
              priceText={`Price: ${money(option.price, 2, currency)}`}
              pointsText={`Earn ${option.points} Points`}
              onOpen={() => open(option)}
              testId="booking-tile"
            />
          ))}
        </PictureGrid>
      </IonContent>
      <IonFooter className="ion-no-border">
        <BottomMenu />
      </IonFooter>
    </IonPage>
  );
}
