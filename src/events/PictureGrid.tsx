/**
 * The two-column grid of the "View All" screens of bookable options and of
 * lunch: a white card with its title, a divider and the tiles, each a
 * picture that opens the item, its name, a divider, the price and the
 * points to earn.
 */
import type { ReactNode } from 'react';
import { headingRow } from '../core/ui/headingRow';
import './bookings/bookings.css';

export function PictureGrid({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="booking-grid__card" aria-label={title}>
      {headingRow(title)}
      <div className="booking-grid__divider" />
      <div className="booking-grid__grid" role="list">
        {children}
      </div>
    </section>
  );
}

export interface PictureTileProps {
  readonly name: string;
  readonly pictureUrl: string;
  readonly priceText: string;
  readonly pointsText: string;
  readonly onOpen: () => void;
  readonly testId: string;
}

export function PictureTile({ name, pictureUrl, priceText, pointsText, onOpen, testId }: PictureTileProps) {
  return (
    <div className="booking-grid__tile" role="listitem" data-testid={testId}>
      <button type="button" className="booking-grid__picture" onClick={onOpen} aria-label={name}>
        <img src={pictureUrl} alt="" loading="lazy" />
      </button>
      <div className="booking-grid__name">{name}</div>
      <div className="booking-grid__tile-divider" />
      <div className="booking-grid__price">{priceText}</div>
      <div className="booking-grid__points">{pointsText}</div>
    </div>
  );
}
