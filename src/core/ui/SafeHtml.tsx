/**
 * The one way a screen shows HTML that came from the server (descriptions,
 * terms, notes). The markup is cleaned before it reaches the page: no
 * scripts, frames, embedded objects, forms, image maps, video or audio, no
 * style sheets, inline styles, classes or ids, no event handlers, and no
 * javascript: or data: links. Pictures load from the business's server or a
 * data: address only. Links inside open outside the app through the
 * launcher's allow-list, never inside the app's own page.
 */
import { useMemo, type MouseEvent } from 'react';
import { sanitizeServerHtml } from './sanitizeHtml';
import { launchUrl } from '../platform/launcher';
import './SafeHtml.css';

export interface SafeHtmlProps {
  /** The server's HTML; `false`, null and undefined show nothing. */
  html: unknown;
  className?: string;
  /** Accessible name of the block, for tests and screen readers. */
  label?: string;
}

export function SafeHtml({ html, className, label }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeServerHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element | null;
    const a = target?.closest?.('a');
    if (!a) return;
    e.preventDefault();
    const href = a.getAttribute('href');
    if (href !== null && href !== '') void launchUrl(href);
  };
  return (
    <div
      className={['safe-html', className].filter(Boolean).join(' ')}
      aria-label={label}
      onClick={onClick}
      // The only server HTML rendered in the app, and only after sanitizing.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
