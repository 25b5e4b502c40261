/**
 * Helpers of the areas' screen registries: a screen kept in its own chunk
 * shows a spinner page until its code has come, and arguments handed over
 * by name are checked before a screen gets them.
 */
import { createElement, Suspense, type ComponentType, type ReactElement } from 'react';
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

/** A map of texts argument (request headers); anything else gives an empty one. */
export function textMap(v: unknown): Record<string, string> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return {};
  return Object.fromEntries(Object.entries(v as Record<string, unknown>).filter((e): e is [string, string] => typeof e[1] === 'string'));
}
