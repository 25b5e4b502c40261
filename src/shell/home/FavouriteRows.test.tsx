/*
 * Checks that a list at the limit is drawn whole with each card wired to its own row, and that a
 * far longer one puts only a fraction of its cards into the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Product } from '../../core/models/product';
import { FavouriteRows, WHOLE_LIST_LIMIT, type FavouriteRow } from './FavoritesList';

/**
 * Ids and names start at 1, so index 2 is "Item 3"; 10% off 10 gives the 9.
 */
const rows = (n: number): FavouriteRow[] =>
  Array.from({ length: n }, (_, i) => ({
    product: new Product({ id: i + 1, name: `Item ${i + 1}`, listPrice: 10 }),
    listPrice: 10,
    discountedPrice: 9,
    discountPercent: 10,
  }));

describe('FavouriteRows', () => {
  it('renders a short list whole, with each card opening and removing its own row', async () => {
    const onOpen = vi.fn();
    const onRemove = vi.fn();
    const list = rows(WHOLE_LIST_LIMIT);
    render(<FavouriteRows rows={list} onOpen={onOpen} onRemove={onRemove} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(WHOLE_LIST_LIMIT);
    fireEvent.click(await screen.findByText(`Item ${WHOLE_LIST_LIMIT}`));
    fireEvent.click(screen.getAllByRole('listitem')[2].querySelector('.favorites-list__remove') as HTMLElement);
    expect(onOpen).toHaveBeenCalledWith(list[WHOLE_LIST_LIMIT - 1]);
    expect(onRemove).toHaveBeenCalledWith(list[2]);
    // The remove click must not also count as opening the card.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('does not put every card of a long list into the page', () => {
    render(<FavouriteRows rows={rows(5000)} onOpen={() => undefined} onRemove={() => undefined} />);
    expect(screen.getByRole('list')).toBeInTheDocument();
    // queryAllByRole accepts zero cards, where getAllByRole would throw.
    expect(screen.queryAllByRole('listitem').length).toBeLessThan(100);
  });
});
