import type { ReactNode } from 'react';
import type { ListSearch } from '../core/ui/listSearch';
import { SearchTextField } from '../core/ui/SearchTextField';

/** The search field over a searchable list. */
export function ListSearchField<T>({ search }: { search: ListSearch<T> }) {
  return (
    <div className="events-list__search">
      <SearchTextField value={search.query} onChanged={search.onChanged} onClear={search.onClear} showClear={search.showClear} />
    </div>
  );
}

/** The white card of a list: its title in bold, a divider, and the rows. */
export function ListBox({ title, listClassName, children }: { title: string; listClassName?: string; children: ReactNode }) {
  return (
    <section className="events-list__box" aria-label={title}>
      <h2 className="events-list__heading">{title}</h2>
      <div className="events-list__divider" />
      <div className={listClassName} role="list">
        {children}
      </div>
    </section>
  );
}
