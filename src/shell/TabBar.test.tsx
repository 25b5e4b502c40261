import { Capacitor } from '@capacitor/core';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabBar, placeThumb } from './TabBar';

afterEach(() => {
  vi.restoreAllMocks();
});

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

describe('the bar height', () => {
  it.each([
    ['android', '15 % of the width', '15vw', '', ''],
    ['ios', '10 % of the height', '10vh', '', ''],
    ['web', '15 % of the width within 52 to 84 px', '15vw', '52px', '84px'],
  ])('on %s is %s', (platform, _what, height, min, max) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    render(<TabBar entries={[{ label: 'Home', icon: { kind: 'material', name: 'home' } }]} selected={0} background="#000000" onTap={() => {}} />);
    const { style } = screen.getByRole('navigation', { name: 'Tabs' });
    expect([style.height, style.minHeight, style.maxHeight]).toEqual([height, min, max]);
  });
});
