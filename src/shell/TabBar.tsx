import { useEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { Capacitor } from '@capacitor/core';
import { IonRippleEffect } from '@ionic/react';
import { AppIcon } from '../core/ui/AppIcon';
import { DynamicIcon, useIconFromName } from '../icons';
import type { TabEntry, TabIcon } from './tabKinds';
import './TabBar.css';

function CatalogueIcon({ name }: { name: string }) {
  const icon = useIconFromName(name || 'people');
  return <DynamicIcon icon={icon} size={24} className="tab-bar__icon" />;
}

function EntryIcon({ icon }: { icon: TabIcon }) {
  switch (icon.kind) {
    case 'material':
      return <AppIcon name={icon.name} size={24} className="tab-bar__icon" />;
    case 'catalogue':
      return <CatalogueIcon name={icon.name} />;
    case 'asset': {
      // The picture's shape, drawn in the entry's colour.
      const url = `url("${import.meta.env.BASE_URL}${icon.src}")`;
      const style: CSSProperties = { width: icon.size, height: icon.size, maskImage: url, WebkitMaskImage: url };
      return <span className="tab-bar__icon tab-bar__asset" style={style} data-icon={icon.src} aria-hidden />;
    }
  }
}

/**
 * The bar's height: 15 % of the screen's width on Android and 10 % of its
 * height on iOS. A browser keeps the Android measure within 52 to 84 px, so
 * that the bar stays usable in a window of any size.
 */
export function tabBarHeight(platform: string = Capacitor.getPlatform()): CSSProperties {
  if (platform === 'android') return { height: '15vw' };
  if (platform === 'ios') return { height: '10vh' };
  return { height: '15vw', minHeight: '52px', maxHeight: '84px' };
}

export interface TabBarProps {
  entries: readonly TabEntry[];
  /** The entry drawn in the active colour; none when out of range. */
  selected: number;
  /** The bar's background, a CSS colour. */
  background: string;
  onTap: (index: number) => void;
}

/**
 * Sizes and places the scrollbar's thumb for the list's scroll position: as
 * wide as the share of the row in view, at the share scrolled. Hidden when
 * the whole row is in view.
 */
export function placeThumb(list: HTMLElement, thumb: HTMLElement): void {
  const { scrollWidth, clientWidth, scrollLeft } = list;
  if (clientWidth <= 0 || scrollWidth <= clientWidth + 1) {
    thumb.hidden = true;
    return;
  }
  const width = (clientWidth / scrollWidth) * clientWidth;
  const left = (scrollLeft / (scrollWidth - clientWidth)) * (clientWidth - width);
  thumb.hidden = false;
  thumb.style.width = `${width}px`;
  thumb.style.transform = `translateX(${Math.max(0, Math.min(clientWidth - width, left))}px)`;
}

/** Keeps the thumb in step with the list: on scroll, on a change of size and when the entries change. */
function useScrollThumb(list: RefObject<HTMLDivElement | null>, thumb: RefObject<HTMLDivElement | null>, count: number): void {
  useEffect(() => {
    const row = list.current;
    const bar = thumb.current;
    if (!row || !bar) return undefined;
    const place = () => placeThumb(row, bar);
    row.addEventListener('scroll', place, { passive: true });
    // The observer's first call comes once the bar is laid out: reading its
    // sizes then forces no extra layout during start-up.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    if (resize) resize.observe(row);
    else place();
    return () => {
      row.removeEventListener('scroll', place);
      resize?.disconnect();
    };
  }, [list, thumb, count]);
}

/**
 * The bottom bar: a horizontally scrolling row of entries, four to the
 * screen's width, each its icon above its label. The selected entry is drawn
 * in the theme's active colour, the others in white. A scrollbar in the
 * active colour stays shown along the bar's foot while the row is wider
 * than the screen, so entries out of sight are never a surprise.
 */
export function TabBar({ entries, selected, background, onTap }: TabBarProps) {
  const list = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  useScrollThumb(list, thumb, entries.length);

  // Keep the selected entry in view (the bar may open at a later position); only the bar scrolls.
  // A new row starts unscrolled with its first entry in view: opened there, nothing needs
  // measuring, and measuring would lay the whole page out before its first frame.
  const opened = useRef(false);
  useEffect(() => {
    const first = !opened.current;
    opened.current = true;
    if (first && selected === 0) return;
    const row = list.current;
    const el = row?.children[selected] as HTMLElement | undefined;
    if (!row || !el) return;
    const left = el.offsetLeft - row.offsetLeft;
    const right = left + el.offsetWidth;
    if (left < row.scrollLeft) row.scrollLeft = left;
    else if (right > row.scrollLeft + row.clientWidth) row.scrollLeft = right - row.clientWidth;
  }, [selected]);

  return (
    <nav className="tab-bar" style={{ background, ...tabBarHeight() }} aria-label="Tabs">
      <div className="tab-bar__list" ref={list} role="tablist">
        {entries.map((entry, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`tab-bar__entry ion-activatable${i === selected ? ' tab-bar__entry--selected' : ''}`}
            onClick={() => onTap(i)}
          >
            <EntryIcon icon={entry.icon} />
            <span className="tab-bar__label">{entry.label}</span>
            <IonRippleEffect />
          </button>
        ))}
      </div>
      <div className="tab-bar__scrollbar" aria-hidden>
        <div className="tab-bar__thumb" ref={thumb} data-testid="tab-bar-thumb" hidden />
      </div>
    </nav>
  );
}
