import { useLayoutEffect, useRef } from 'react';

/**
 * A ref to the value of the last committed render, for handlers and
 * callbacks that must not be rebuilt on every render. It is set while React
 * commits, before the browser paints and before any tap can reach the new
 * screen: a button enabled by a redraw that came from a server reply (which
 * React commits without running its passive effects at once) never meets
 * the value from the render before.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
