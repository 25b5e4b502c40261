import { useEffect, useState } from 'react';
import { errorText } from './signInRoad';

export type Load<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: string };

/**
 * Runs `loader` when the component mounts and whenever `key` changes (null:
 * nothing to load yet), and gives its state. A result that arrives after the
 * key moved on is dropped.
 */
export function useLoad<T>(key: string | number | null, loader: () => Promise<T>): Load<T> | null {
  const [state, setState] = useState<{ key: string | number; load: Load<T> } | null>(null);
  useEffect(() => {
    if (key === null) return undefined;
    let current = true;
    loader().then(
      (value) => {
        if (current) setState({ key, load: { status: 'done', value } });
      },
      (e: unknown) => {
        console.log('load failed: ' + errorText(e));
        if (current) setState({ key, load: { status: 'failed', error: errorText(e) } });
      },
    );
    return () => {
      current = false;
    };
    // The loader belongs to the key: a new key is a new read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  if (key === null) return null;
  return state?.key === key ? state.load : { status: 'loading' };
}
