import { describe, expect, it } from 'vitest';
import { placeThumb } from './TabBar';

/** A list element with the given scroll metrics (jsdom lays nothing out). */
function list(scrollWidth: number, clientWidth: number, scrollLeft: number): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperties(el, {
    scrollWidth: { value: scrollWidth },
    clientWidth: { value: clientWidth },
    scrollLeft: { value: scrollLeft },
  });
  return el;
}

describe('the bar scrollbar thumb', () => {
  it.each([
    // five entries of a quarter width each on a 400-wide bar
    ['at the start', 500, 400, 0, '320px', 'translateX(0px)'],
    ['half way', 500, 400, 50, '320px', 'translateX(40px)'],
    ['at the end', 500, 400, 100, '320px', 'translateX(80px)'],
    ['ten entries, at the end', 1000, 400, 600, '160px', 'translateX(240px)'],
  ])('%s: as wide as the share in view, placed at the share scrolled', (_, scrollWidth, clientWidth, scrollLeft, width, transform) => {
    const thumb = document.createElement('div');
    placeThumb(list(scrollWidth, clientWidth, scrollLeft), thumb);
    expect(thumb.hidden).toBe(false);
    expect(thumb.style.width).toBe(width);
    expect(thumb.style.transform).toBe(transform);
  });

  it.each([
    ['four entries that fit', 400, 400],
    ['a bar not laid out yet', 0, 0],
  ])('is hidden for %s', (_, scrollWidth, clientWidth) => {
    const thumb = document.createElement('div');
    placeThumb(list(scrollWidth, clientWidth, 0), thumb);
    expect(thumb.hidden).toBe(true);
  });
});
