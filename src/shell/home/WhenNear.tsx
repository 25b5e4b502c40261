/**
 * Draws its content once its box comes near the visible part of the scroll
 * area it sits in (the home page, or a card's row of tiles); until then an
 * empty box of the same size holds its place, so nothing moves when the
 * content arrives. Content that has been drawn stays.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface WhenNearProps {
  /** Selector of the scroll area the box is measured against (its closest ancestor that matches). */
  readonly scroller: string;
  /** How far outside the scroll area's view the content is drawn already, as a CSS margin. */
  readonly margin: string;
  readonly className?: string;
  readonly role?: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

export function WhenNear({ scroller, margin, className, role, style, children }: WhenNearProps) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    const el = box.current;
    if (near || !el) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          observer.disconnect();
          setNear(true);
        }
      },
      { root: el.parentElement?.closest(scroller) ?? null, rootMargin: margin },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [near, scroller, margin]);

  return (
    <div ref={box} className={className} role={role} style={style}>
      {near ? children : null}
    </div>
  );
}
