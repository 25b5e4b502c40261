/**
 * A drop-down menu: a button that shows its hint until a value is chosen and
 * the value after that, and opens a list of the entries under it (at most
 * half the screen height tall, scrolling beyond). A choice, a tap outside,
 * Escape or the back button closes it.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useBackHandler } from '../core/navigation/hooks';
import { AppIcon } from '../core/ui/AppIcon';
import './DropdownMenu.css';

export interface DropdownMenuProps {
  readonly hint: string;
  readonly value: string | null;
  readonly items: readonly string[];
  readonly onChoose: (item: string) => void;
  /** "plain" for the list pages' menus, "filled" for the details page's variant menu. */
  readonly look?: 'plain' | 'filled';
  readonly className?: string;
}

export function DropdownMenu({ hint, value, items, onChoose, look = 'plain', className }: DropdownMenuProps) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const listId = useId();

  useEffect(() => {
    if (!open) return undefined;
    const outside = (e: PointerEvent) => {
      if (root.current && !root.current.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);

  useBackHandler(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  });

  const choose = (item: string) => {
    setOpen(false);
    onChoose(item);
  };
  const keys = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && open) {
      e.stopPropagation();
      setOpen(false);
    }
  };

  const classes = ['dropdown-menu', `dropdown-menu--${look}`, open ? 'dropdown-menu--open' : '', className].filter(Boolean).join(' ');
  return (
    <div className={classes} ref={root} onKeyDown={keys}>
      <button
        type="button"
        className="dropdown-menu__button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={value === null ? hint : `${hint}: ${value}`}
        onClick={() => setOpen((o) => !o)}
      >
        <span className={value === null ? 'dropdown-menu__hint' : 'dropdown-menu__value'}>{value ?? hint}</span>
        <AppIcon name="arrow_drop_down" size={24} className="dropdown-menu__arrow" />
      </button>
      {open && (
        <ul className="dropdown-menu__list" id={listId} role="listbox" aria-label={hint}>
          {items.map((item, i) => (
            <li key={`${i}:${item}`} role="option" aria-selected={item === value}>
              <button type="button" className="dropdown-menu__item" onClick={() => choose(item)}>
                {item}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
