/**
 * Helpers of the areas' screen registries: a screen kept in its own chunk
 * shows a spinner page until its code has come, and arguments handed over
 * by name are checked before a screen gets them.
 */
import { createElement, lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { IonPage, IonSpinner } from '@ionic/react';

/** The page shown while a screen's code loads. */
export function LoadingScreen() {
  const centre = { display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' } as const;
  return createElement(IonPage, null, createElement('div', { style: centre }, createElement(IonSpinner, { name: 'crescent', color: 'primary', 'aria-label': 'Loading' })));
}

/** `element`, behind the spinner page while the chunk of its screen loads. */
export function behindSpinner(element: ReactElement): ReactElement {
  return createElement(Suspense, { fallback: createElement(LoadingScreen) }, element);
}

/** `component` with `props`, behind the spinner page while its chunk loads. */
export function suspended<P extends object>(component: ComponentType<P>, props: P): ReactElement {
  return behindSpinner(createElement(component as ComponentType<object>, props));
}

export interface LazyScreen<P extends object> {
  /** The screen; drawn behind `behindSpinner` until its code has come. */
  readonly Screen: ComponentType<P>;
  /** Fetches the screen's code (at most once while it succeeds): what `registerScreen` takes to fetch it ahead. */
  readonly load: () => Promise<unknown>;
}

/**
 * A screen kept in its own chunk that can be fetched ahead of its opening.
 * Opened once its code has come, it draws at once: it neither shows the
 * spinner page nor waits the moment React holds a suspended screen back
 * before showing it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let fetching: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    fetching ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        // The next opening fetches again.
        fetching = null;
        throw e;
      },
    );
    return fetching;
  };
  const Suspending = lazy(() => fetchCode().then((component) => ({ default: component })));
  function Screen(props: P) {
    // Chosen once per opening: switching later would draw the screen anew and lose its state.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? (Suspending as unknown as ComponentType<P>));
    return createElement(Component, props);
  }
  return { Screen, load: fetchCode };
}

/** A map of texts argument (request headers); anything else gives an empty one. */
export function textMap(v: unknown): Record<string, string> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return {};
  return Object.fromEntries(Object.entries(v as Record<string, unknown>).filter((e): e is [string, string] => typeof e[1] === 'string'));
}
