/**
 * Five stars for a rating from 0 to 5: full, half and empty stars. Shown
 * read-only (a product's average rating), or as a control when
 * `onRatingChange` is given: a tap on the n-th star sets n, a long press on
 * it n − 0.5, and the arrow keys move by a half.
 */
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { realText } from '../format/format';
import { AppIcon } from './AppIcon';
import { cssColor, type ColorValue } from './color';
import './StarRating.css';

/** How long a press must last to count as a long press, in milliseconds. */
export const LONG_PRESS_MS = 500;

export type StarFill = 'full' | 'half' | 'empty';

/**
 * The five stars of a rating, rounded to the nearest half (4.2 draws four
 * stars, 4.3 four and a half); values outside 0 to 5 are held to it.
 */
export function starFills(rating: number): StarFill[] {
  const r = Number.isFinite(rating) ? Math.min(5, Math.max(0, Math.round(rating * 2) / 2)) : 0;
  return [1, 2, 3, 4, 5].map((n) => (r >= n ? 'full' : r >= n - 0.5 ? 'half' : 'empty'));
}

const ICON: Record<StarFill, string> = { full: 'star', half: 'star_half', empty: 'star_border' };

export interface StarRatingProps {
  rating: number;
  /** Size of each star in CSS pixels; 20 when absent. */
  size?: number;
  /** Colour of the stars; amber when absent. */
  color?: ColorValue;
  /** Makes the stars a control that reports each new rating. */
  onRatingChange?: (rating: number) => void;
  className?: string;
}

export function StarRating({ rating, size = 20, color, onRatingChange, className }: StarRatingProps) {
  const fills = starFills(rating);
  const style = color === undefined ? undefined : { color: cssColor(color) };
  const classes = ['star-rating', className].filter(Boolean).join(' ');
  if (!onRatingChange) {
    return (
      <span className={classes} style={style} role="img" aria-label={`Rated ${realText(rating)} of 5`}>
        {fills.map((fill, i) => (
          <AppIcon key={i} name={ICON[fill]} size={size} className="star-rating__star" />
        ))}
      </span>
    );
  }
  return <InteractiveStars fills={fills} rating={rating} size={size} onChange={onRatingChange} className={classes} style={style} />;
}

interface InteractiveProps {
  fills: StarFill[];
  rating: number;
  size: number;
  onChange: (rating: number) => void;
  className: string;
  style: { color: string } | undefined;
}

function InteractiveStars({ fills, rating, size, onChange, className, style }: InteractiveProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set when a long press has given its half: the click that ends the press is then not a tap.
  const longPressed = useRef(false);

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stopTimer, []);

  const press = (n: number) => (e: PointerEvent<HTMLButtonElement>) => {
    if (e.button !== 0) return;
    longPressed.current = false;
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      longPressed.current = true;
      onChange(n - 0.5);
    }, LONG_PRESS_MS);
  };
  const tap = (n: number) => () => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    onChange(n);
  };
  const keys = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowRight' || e.key === 'ArrowUp' ? 0.5 : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? -0.5 : 0;
    if (step === 0) return;
    e.preventDefault();
    onChange(Math.min(5, Math.max(0, rating + step)));
  };

  return (
    <div className={`${className} star-rating--input`} style={style} role="group" aria-label={`Rating: ${realText(rating)} of 5`} onKeyDown={keys}>
      {fills.map((fill, i) => {
        const n = i + 1;
        return (
          <button
            key={n}
            type="button"
            className="star-rating__button"
            aria-label={n === 1 ? '1 star' : `${n} stars`}
            aria-pressed={rating >= n}
            onPointerDown={press(n)}
            onPointerUp={stopTimer}
            onPointerLeave={stopTimer}
            onPointerCancel={stopTimer}
            onContextMenu={(e) => e.preventDefault()}
            onClick={tap(n)}
          >
            <AppIcon name={ICON[fill]} size={size} className="star-rating__star" />
          </button>
        );
      })}
    </div>
  );
}
