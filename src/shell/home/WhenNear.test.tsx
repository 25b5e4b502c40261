import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WhenNear } from './WhenNear';

/** A stand-in observer the test drives by hand. */
class FakeObserver {
  static last: FakeObserver | null = null;
  readonly targets: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  disconnect() {
    this.disconnected = true;
  }
  report(isIntersecting: boolean) {
    act(() => this.callback(this.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry), this as never));
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeObserver.last = null;
});

describe('WhenNear', () => {
  it('holds the place until the box nears its scroll area, then draws the content for good', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    render(
      <div className="scroller" data-testid="scroller">
        <WhenNear scroller=".scroller" margin="100% 0px" style={{ height: 120 }}>
          <p>tiles</p>
        </WhenNear>
      </div>,
    );
    const observer = FakeObserver.last!;
    expect(observer.options).toMatchObject({ root: screen.getByTestId('scroller'), rootMargin: '100% 0px' });
    expect(screen.queryByText('tiles')).toBeNull();
    observer.report(false);
    expect(screen.queryByText('tiles')).toBeNull();
    observer.report(true);
    expect(screen.getByText('tiles')).toBeInTheDocument();
    expect(observer.disconnected).toBe(true);
  });

  it('draws at once where there is no intersection observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(
      <WhenNear scroller=".scroller" margin="0px">
        <p>tiles</p>
      </WhenNear>,
    );
    expect(screen.getByText('tiles')).toBeInTheDocument();
  });
});
