import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { behindSpinner, lazyScreen } from './lazyScreens';
import { preloadScreen, preloadScreenWhenIdle, registerScreen } from './screenRegistry';

function Page({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

const tick = () => act(() => new Promise((r) => setTimeout(r, 5)));

describe('a screen kept in its own chunk', () => {
  it('draws at once, without the spinner page, when its code came ahead', async () => {
    const list = lazyScreen(() => Promise.resolve(Page));
    await list.load();
    render(behindSpinner(<list.Screen title="Fresh Picks" />));
    expect(screen.getByRole('heading', { name: 'Fresh Picks' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the spinner page until its code comes, and fetches it again at the opening after a failed fetch', async () => {
    let offline = true;
    const load = vi.fn(() => (offline ? Promise.reject(new Error('offline')) : Promise.resolve(Page)));
    const list = lazyScreen(load);
    await expect(list.load()).rejects.toThrow('offline');
    offline = false;
    render(behindSpinner(<list.Screen title="Fresh Picks" />));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Fresh Picks' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('fetching a registered screen ahead', () => {
  afterEach(() => vi.restoreAllMocks());

  it('fetches its code once, at the next idle moment; a cancelled wait fetches nothing, and a failure is left to the opening', async () => {
    const load = vi.fn(() => Promise.resolve(Page));
    registerScreen('AheadPage', () => <Page title="x" />, load);
    preloadScreenWhenIdle('AheadPage')();
    await tick();
    expect(load).not.toHaveBeenCalled();

    preloadScreenWhenIdle('AheadPage');
    preloadScreenWhenIdle('AheadPage');
    await tick();
    preloadScreen('AheadPage');
    expect(load).toHaveBeenCalledTimes(1);

    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    registerScreen('FailingPage', () => <Page title="y" />, failing);
    preloadScreen('FailingPage');
    await tick();
    expect(failing).toHaveBeenCalledTimes(1);

    // A screen without a chunk of its own, or no screen at all: nothing to fetch.
    registerScreen('PlainPage', () => <Page title="z" />);
    expect(() => [preloadScreen('PlainPage'), preloadScreenWhenIdle('NoSuchPage')()]).not.toThrow();
  });
});
