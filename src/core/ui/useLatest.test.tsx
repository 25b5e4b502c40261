import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, it } from 'vitest';
import { useLatest } from './useLatest';

it('holds the committed value as soon as the new render reaches the page, also for a redraw a server reply caused', async () => {
  let setReady!: (ready: boolean) => void;
  let latest!: { readonly current: boolean };
  function Button() {
    const [ready, set] = useState(false);
    setReady = set;
    latest = useLatest(ready);
    return <button disabled={!ready}>Add</button>;
  }
  render(<Button />);
  const button = screen.getByRole('button');

  // What a tap sees the moment the button turns on: read in the first
  // callback after the page changed, before React's later work runs.
  const seen = new Promise<boolean>((resolve) => {
    const observer = new MutationObserver(() => {
      observer.disconnect();
      resolve(latest.current);
    });
    observer.observe(button, { attributes: true });
  });
  // A state change outside an event and outside act, as a reply's is.
  const previous = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await Promise.resolve();
    setReady(true);
    expect(await seen).toBe(true);
    expect(button).not.toBeDisabled();
  } finally {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = previous;
  }
});
