import type { ReactElement } from 'react';
import './controls.css';

/** A row with `text` as a heading at its start, size 16, medium weight. */
export function headingRow(text: string): ReactElement {
  return (
    <div className="app-heading-row">
      <span className="app-heading-row__text" role="heading" aria-level={2}>
        {text}
      </span>
      <span className="app-heading-row__space" />
    </div>
  );
}
