/**
 * The "View All" of a home lunch section: its products as a two-column grid
 * with a search by name and category, a category menu (a search for the
 * category's name) and an "Order By" menu that sorts the section's own
 * list in place. A tile's picture opens the product's details.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { DropdownMenu } from '../../catalogue/DropdownMenu';
import { money } from '../../core/format/format';
import type { Lunch } from '../../core/models/lunch';
import { useNavigator } from '../../core/navigation/hooks';
import { buildScreen } from '../../core/navigation/screenRegistry';
import { readCatalogueSettings } from '../../catalogue/catalogueSettings';
import { errorText } from '../../core/services/saleSupport';
import { useListSearch } from '../../core/ui/listSearch';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { SearchTextField } from '../../core/ui/SearchTextField';
import { serverImageUrl } from '../../core/ui/serverImageUrl';
import { BottomMenu } from '../../shell/screens';
import { PictureGrid, PictureTile } from '../PictureGrid';
import { LUNCH_SORTS, NO_DISPLAY_NAME, lunchCategories, lunchTexts, sortProductsList } from './lunchList';
import './lunch.css';

export interface ViewAllLunchProps {
  /** The section's own list: the "Order By" menu reorders it for the caller too. */
  readonly items: Lunch[];
  readonly title: string;
  readonly headerMap: Record<string, string>;
  /** The currency symbol written after each price. */
  readonly currency: string;
}

export function ViewAllLunch({ items, title, currency }: ViewAllLunchProps) {
  const navigator = useNavigator();
  const [categories] = useState(() => lunchCategories(items));
  const [category, setCategory] = useState<string | null>(null);
  const [sortOption, setSortOption] = useState<string | null>(null);
  const [hideFilters, setHideFilters] = useState(false);
  // The list is sorted in place; this only makes the grid draw it again.
  const [, setOrder] = useState(0);
  const search = useListSearch(items, lunchTexts);

  useEffect(() => {
    let live = true;
    // A setting that is missing, or of another kind, counts as false.
    readCatalogueSettings().then(
      (settings) => {
        if (live) setHideFilters(settings.hideProductFilters);
      },
      (e: unknown) => console.log('lunch list: ' + errorText(e)),
    );
    return () => {
      live = false;
    };
  }, []);

  const chooseCategory = (name: string) => {
    setCategory(name);
    search.onChanged(name);
  };

  const chooseSort = (option: string) => {
    setSortOption(option);
    sortProductsList(items, option);
    setOrder((n) => n + 1);
  };

  const open = (item: Lunch) => {
    void navigator.push(buildScreen('LunchDetailspage', { item, currency }), { name: 'LunchDetailspage' });
  };

  return (
    <IonPage className="lunch-grid" data-testid="view-all-lunch">
      <ScreenAppBar title={title} />
      <IonContent className="booking-grid__content">
        <div className="booking-grid__controls">
          <SearchTextField value={search.query} onChanged={search.onChanged} onClear={search.onClear} showClear={search.showClear} />
          {hideFilters ? null : (
            <div className="lunch-grid__menus">
              <DropdownMenu hint="Category" value={category} items={categories} onChoose={chooseCategory} />
              <DropdownMenu hint="Order By" value={sortOption} items={LUNCH_SORTS} onChoose={chooseSort} />
            </div>
          )}
        </div>
        <PictureGrid title={title}>
          {search.shown.map((item, i) => (
            <PictureTile
              key={`${item.id}:${i}`}
              name={item.display_name ?? NO_DISPLAY_NAME}
              pictureUrl={serverImageUrl('lunch.product', item.id, 'image_128')}
              priceText={`Price: ${money(item.price, 2, currency)}`}
              pointsText={`Earn ${item.promo_points} Points`}
              onOpen={() => open(item)}
              testId="lunch-grid-tile"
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
