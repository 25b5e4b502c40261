import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, StarRating, starFills } from './StarRating';

describe('StarRating', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, 'empty empty empty empty empty'],
    [4.2, 'full full full full empty'],
    [4.3, 'full full full full half'],
    [0.5, 'half empty empty empty empty'],
    [7, 'full full full full full'],
    [-1, 'empty empty empty empty empty'],
    [Number.NaN, 'empty empty empty empty empty'],
  ])('draws %s as %s', (rating, fills) => {
    expect(starFills(rating).join(' ')).toBe(fills);
  });

  it('reads its rating out when read-only', () => {
    render(<StarRating rating={4.5} />);
    expect(screen.getByRole('img', { name: 'Rated 4.5 of 5' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('sets n on a tap, n - 0.5 on a long press (without the tap after it), and moves by halves with the keys', () => {
    vi.useFakeTimers();
    const change = vi.fn();
    render(<StarRating rating={2} onRatingChange={change} />);
    const third = screen.getByRole('button', { name: '3 stars' });
    fireEvent.pointerDown(third, { button: 0 });
    fireEvent.pointerUp(third);
    fireEvent.click(third);
    expect(change).toHaveBeenLastCalledWith(3);

    fireEvent.pointerDown(third, { button: 0 });
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    fireEvent.pointerUp(third);
    fireEvent.click(third);
    expect(change.mock.calls.map((c) => c[0])).toEqual([3, 2.5]);

    fireEvent.keyDown(screen.getByRole('group'), { key: 'ArrowRight' });
    fireEvent.keyDown(screen.getByRole('group'), { key: 'ArrowLeft' });
    expect(change.mock.calls.map((c) => c[0])).toEqual([3, 2.5, 2.5, 1.5]);
  });
});
