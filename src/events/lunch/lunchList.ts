/** The lunch grid's categories, search texts and sorts. */
import type { Lunch } from '../../core/models/lunch';
import { namePriceOrder } from '../../core/ui/listSearch';

export { NAME_PRICE_SORTS as LUNCH_SORTS } from '../../core/ui/listSearch';

export const NO_DISPLAY_NAME = 'No display name';

/** The category name of a record: the second element of its pair. */
export const categoryName = (item: Lunch): string => String(item.category_id[1] ?? '');

/** The texts a search looks in: the name (none counts as "") and the category name. */
export const lunchTexts = (item: Lunch): readonly string[] => [item.display_name ?? '', categoryName(item)];

const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Each category name once, ascending by character codes (capitals first). */
export function lunchCategories(items: readonly Lunch[]): string[] {
  return [...new Set(items.map(categoryName))].sort(byCodes);
}

/** Sorts `items` in place by a menu text (a missing name counts as ""); any other text leaves them as they are. */
export function sortProductsList(items: Lunch[], option: string): void {
  const order = namePriceOrder<Lunch>(option, (l) => l.display_name ?? '', (l) => l.price);
  if (order !== null) items.sort(order);
}
