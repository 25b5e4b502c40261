import { useEffect, useRef, type CSSProperties } from 'react';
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

export interface TabBarProps {
  entries: readonly TabEntry[];
  /** The entry drawn in the active colour; none when out of range. */
  selected: number;
  /** The bar's background, a CSS colour. */
  background: string;
  onTap: (index: number) => void;
}

/**
 * The bottom bar: a horizontally scrolling row of entries, four to the
 * screen's width, each its icon above its label. The selected entry is drawn
 * in the theme's active colour, the others in white.
 */
export function TabBar({ entries, selected, background, onTap }: TabBarProps) {
  const list = useRef<HTMLDivElement>(null);

  // Keep the selected entry in view (the bar may open at a later position); only the bar scrolls.
  useEffect(() => {
    const row = list.current;
    const el = row?.children[selected] as HTMLElement | undefined;
    if (!row || !el) return;
    const left = el.offsetLeft - row.offsetLeft;
    const right = left + el.offsetWidth;
    if (left < row.scrollLeft) row.scrollLeft = left;
    else if (right > row.scrollLeft + row.clientWidth) row.scrollLeft = right - row.clientWidth;
  }, [selected]);

  return (
    <nav className="tab-bar" style={{ background }} aria-label="Tabs">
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
    </nav>
  );
}
