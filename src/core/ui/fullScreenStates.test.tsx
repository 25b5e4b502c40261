import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NoInternetWidget } from './NoInternetWidget';
import { SubscriptionErrorWidget } from './SubscriptionErrorWidget';

afterEach(cleanup);

describe('NoInternetWidget', () => {
  it('shows the three lines, the animation and a Try Again button that retries', async () => {
    const retry = vi.fn();
    const { container } = render(<NoInternetWidget retry={retry} />);
    const lines = [...container.querySelectorAll('.app-fullscreen-state__text')].map((p) => p.textContent);
    expect(lines).toEqual(['Whoops!', 'No Internet Connection Found', 'Check your connection']);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('/assets/images/no_internet.gif');
    expect(img?.getAttribute('width')).toBe('250');

    const button = container.querySelector('ion-button');
    expect(button?.style.getPropertyValue('--background')).toBe('#F35C2C');
    expect(button?.querySelector('[data-icon="refresh"]')).not.toBeNull();
    await userEvent.click(await screen.findByText('Try Again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('SubscriptionErrorWidget', () => {
  it('shows Whoops! and the message, and no control', () => {
    const { container } = render(<SubscriptionErrorWidget message="Subscription Error Found" />);
    const lines = [...container.querySelectorAll('.app-fullscreen-state__text')].map((p) => p.textContent);
    expect(lines).toEqual(['Whoops!', 'Subscription Error Found']);
    expect(container.querySelector('ion-button, button')).toBeNull();
  });
});
