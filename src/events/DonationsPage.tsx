import { useCallback, useEffect, useState, type ChangeEvent } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { errorText } from '../core/services/saleSupport';
import { AppIcon } from '../core/ui/AppIcon';
import { useListSearch } from '../core/ui/listSearch';
import { Donations } from './Donations';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';
import { ListBox, ListSearchField } from './listParts';
import './events.css';

export const HIDE_DONOR_NAME_KEY = 'hide_donor_name';
export const SORT_OPTIONS = ['A to Z', 'Z to A', 'Amount Low to High', 'Amount High to Low'] as const;
export type SortOption = (typeof SORT_OPTIONS)[number];

const PRIMARY = 'var(--ion-color-primary)';

/** Texts by their character codes: capitals before small letters. */
const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** An amount as the server wrote it, as a number; NaN when it is not a plain decimal number. */
export function amountOf(text: string): number {
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text) ? Number(text) : Number.NaN;
}

/** Amounts in the direction given (1 ascending, -1 descending); an amount that cannot be read goes last. */
const byAmount =
  (direction: 1 | -1) =>
  (a: Donations, b: Donations): number => {
    const x = amountOf(a.amount_total);
    const y = amountOf(b.amount_total);
    if (Number.isNaN(x) || Number.isNaN(y)) return Number(Number.isNaN(x)) - Number(Number.isNaN(y));
    return direction * (x - y);
  };

/**
 * The donations in the order the option asks for, as a new list: by first
 * name (by city while donors' names are hidden), or by amount. An amount
 * that cannot be read goes last in both amount orders.
 */
export function sortDonations(list: readonly Donations[], option: SortOption, hideDonorName: boolean): Donations[] {
  const key = (d: Donations): string => (hideDonorName ? d.partner_city : d.partner_first_name);
  const sorted = [...list];
  switch (option) {
    case 'A to Z':
      return sorted.sort((a, b) => byCodes(key(a), key(b)));
    case 'Z to A':
      return sorted.sort((a, b) => byCodes(key(b), key(a)));
    case 'Amount Low to High':
      return sorted.sort(byAmount(1));
    case 'Amount High to Low':
      return sorted.sort(byAmount(-1));
  }
}

function DonationRow({ donation, hideDonorName }: { donation: Donations; hideDonorName: boolean }) {
  const line = (icon: string, text: string) => (
    <div className="donation-row__line">
      <AppIcon name={icon} size={18} color={PRIMARY} />
      <span>{text}</span>
    </div>
  );
  return (
    <div className="donation-row" role="listitem" data-testid="donation-row">
      {/* With the names hidden they are not put in the page at all. */}
      {!hideDonorName ? line('person', `${donation.partner_first_name} ${donation.partner_last_name}`) : null}
      {donation.partner_city !== '' ? line('location_city', donation.partner_city) : null}
      {line('calendar_today', donation.date_order)}
      {line('payments', `${donation.amount_total} ${donation.currency_symbol}`)}
      <div className="donation-row__divider" />
    </div>
  );
}

/**
 * The donations the business received: a search over what the rows show,
 * four sort orders, and the donors' names left out when the configuration
 * hides them. Nothing shows while the list loads or when it fails.
 */
export function DonationsPage() {
  const [all, setAll] = useState<readonly Donations[]>([]);
  const [hideDonorName, setHideDonorName] = useState(false);
  const [option, setOption] = useState<SortOption | ''>('');

  useEffect(() => {
    let live = true;
    void (async () => {
      let hidden = false;
      try {
        hidden = (await SettingsStore.load()).getBool(HIDE_DONOR_NAME_KEY) ?? false;
      } catch (e) {
        console.log('hide donor name: ' + errorText(e));
      }
      if (!live) return;
      setHideDonorName(hidden);
      try {
        const donations = await Donations.getDonations();
        console.log('get donations response ' + donations.length);
        if (live) setAll(donations);
      } catch (e) {
        console.log('get donations ' + errorText(e));
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  const searched = useCallback(
    (d: Donations): readonly string[] => [d.amount_total, d.date_order, d.partner_city, ...(hideDonorName ? [] : [d.partner_first_name, d.partner_last_name])],
    [hideDonorName],
  );
  const search = useListSearch(all, searched);

  const choose = (e: ChangeEvent<HTMLSelectElement>) => {
    const chosen = SORT_OPTIONS.find((o) => o === e.target.value);
    if (chosen === undefined) return;
    setOption(chosen);
    setAll((list) => sortDonations(list, chosen, hideDonorName));
  };

  return (
    <IonPage className="donations-page" data-testid="donations-page">
      <ScreenAppBar title="Donations" />
      <IonContent className="donations-page__content">
        <ListSearchField search={search} />
        <div className="donations-page__sort">
          <select className={'donations-page__select' + (option === '' ? ' donations-page__select--hint' : '')} value={option} onChange={choose} aria-label="Order By">
            <option value="" disabled hidden>
              Order By
            </option>
            {SORT_OPTIONS.map((o) => (
              <option key={o} value={o}>
                {o}
              </option>
            ))}
          </select>
          <AppIcon name="arrow_drop_down" size={24} color="#757575" className="donations-page__arrow" />
        </div>
        <ListBox title="Donations">
          {search.shown.map((d, i) => (
            <DonationRow key={i} donation={d} hideDonorName={hideDonorName} />
          ))}
        </ListBox>
      </IonContent>
    </IonPage>
  );
}
