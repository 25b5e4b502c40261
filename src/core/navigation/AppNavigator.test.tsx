import { StrictMode, useState, type ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../config/Globals';
import { AppNavigator } from './AppNavigator';
import { useBackHandler, useFocusEffect, useIsFocused, useNavigator, useRoute } from './hooks';
import type { SystemBack } from './systemBack';
import type { NavigatorState } from './types';

function fakeSystemBack() {
  let press: (() => void) | null = null;
  const back: SystemBack & { press(): void } = {
    listen(onBack) {
      press = onBack;
      return () => {
        press = null;
      };
    },
    exitApp: vi.fn(),
    press() {
      act(() => press?.());
    },
  };
  return back;
}

function Page({ label }: { label: string }) {
  const route = useRoute();
  const focused = useIsFocused();
  return (
    <div>
      {label} #{route.id} {focused ? 'focused' : 'behind'}
    </div>
  );
}

function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN((v) => v + 1)}>count {n}</button>;
}

/** Takes the back press until `allow.current` is set. */
function Guarded({ allow }: { allow: { current: boolean } }) {
  const [asked, setAsked] = useState(0);
  useBackHandler(() => {
    setAsked((n) => n + 1);
    return !allow.current;
  });
  return <div>guarded asked {asked}</div>;
}

function nav(): NavigatorState {
  const n = Globals.navigatorKey.current;
  if (!n) throw new Error('navigator not mounted');
  return n;
}

function mount(first: ReactElement, opts: { history?: boolean } = {}) {
  const back = fakeSystemBack();
  const view = render(
    <AppNavigator initialScreen={first} initialName="Home" systemBack={back} useBrowserHistory={opts.history ?? false} />,
  );
  return { back, view };
}

afterEach(() => {
  cleanup();
});

describe('AppNavigator stack', () => {
  it('is reachable through Globals.navigatorKey only while mounted', () => {
    const { view } = mount(<Page label="home" />);
    expect(nav().routes.map((r) => r.name)).toEqual(['Home']);
    view.unmount();
    expect(Globals.navigatorKey.current).toBeNull();
  });

  it('resolves push with the value the screen pops with; the last screen is never popped', async () => {
    mount(<Page label="home" />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav().push(<Page label="details" />, { name: 'Details' });
    });
    expect(nav().routes.map((r) => r.name)).toEqual(['Home', 'Details']);
    expect(screen.getByText(/details #\d+ focused/)).toBeInTheDocument();
    expect(screen.getByText(/home #\d+ behind/)).toBeInTheDocument();

    act(() => nav().pop({ picked: 7 }));
    await expect(result).resolves.toEqual({ picked: 7 });
    expect(screen.queryByText(/details/)).toBeNull();
    expect(screen.getByText(/home #\d+ focused/)).toBeInTheDocument();

    expect(nav().canPop()).toBe(false);
    act(() => nav().pop('ignored'));
    expect(nav().routes).toHaveLength(1);
    expect(screen.getByText(/home/)).toBeInTheDocument();
  });

  it('replaceAll leaves one screen and settles every removed push with undefined', async () => {
    mount(<Page label="home" />);
    const pending: Promise<unknown>[] = [];
    act(() => {
      pending.push(nav().push(<Page label="a" />, { name: 'A' }));
      pending.push(nav().push(<Page label="b" />, { name: 'B' }));
    });
    expect(nav().routes).toHaveLength(3);
    act(() => {
      void nav().replaceAll(<Page label="fresh" />, { name: 'Fresh' });
    });
    expect(nav().routes.map((r) => r.name)).toEqual(['Fresh']);
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined]);
    expect(screen.queryByText(/home|a #|b #/)).toBeNull();
    expect(screen.getByText(/fresh #\d+ focused/)).toBeInTheDocument();
  });

  it('pushAndRemoveUntil keeps the screens the predicate keeps; replace hands its result to the old push', async () => {
    mount(<Page label="home" />);
    let replaced: Promise<unknown> = Promise.resolve();
    act(() => {
      void nav().push(<Page label="a" />, { name: 'A' });
      replaced = nav().push(<Page label="b" />, { name: 'B' });
    });
    act(() => {
      void nav().replace(<Page label="c" />, { name: 'C' }, 'swapped');
    });
    await expect(replaced).resolves.toBe('swapped');
    expect(nav().routes.map((r) => r.name)).toEqual(['Home', 'A', 'C']);

    act(() => {
      void nav().pushAndRemoveUntil(<Page label="d" />, (r) => r.name === 'Home', { name: 'D' });
    });
    expect(nav().routes.map((r) => r.name)).toEqual(['Home', 'D']);
  });

  it('keeps the state of screens below the top', () => {
    mount(<Counter />);
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(screen.getByText('count 1'));
    act(() => {
      void nav().push(<Page label="over" />);
    });
    // Still mounted, but out of reach while covered.
    const below = screen.getByText('count 2').closest('.app-screen');
    expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(below).toHaveAttribute('inert');
    act(() => nav().pop());
    expect(screen.getByText('count 2')).toBeInTheDocument();
    expect(screen.getByText('count 2').closest('.app-screen')).not.toHaveAttribute('inert');
  });

  it('runs the focus effect on mount and again each time the screen is back on top', () => {
    const log: string[] = [];
    function Reader() {
      useFocusEffect(() => {
        log.push('read');
        return () => log.push('left');
      });
      return <div>reader</div>;
    }
    mount(<Reader />);
    expect(log).toEqual(['read']);
    act(() => {
      void nav().push(<Page label="x" />);
    });
    expect(log).toEqual(['read', 'left']);
    act(() => nav().pop());
    expect(log).toEqual(['read', 'left', 'read']);
    act(() => {
      void nav().push(<Page label="y" />);
    });
    act(() => nav().pop());
    expect(log).toEqual(['read', 'left', 'read', 'left', 'read']);
  });

  it('lets a screen navigate from its first focus effect', () => {
    function Router() {
      const n = useNavigator();
      useFocusEffect(() => {
        void n.replaceAll(<Page label="main" />, { name: 'Main' });
      });
      return null;
    }
    mount(<Router />);
    expect(nav().routes.map((r) => r.name)).toEqual(['Main']);
  });

  it('useNavigator and the screen hooks fail clearly outside the navigator', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Lost() {
      useNavigator();
      return null;
    }
    expect(() => render(<Lost />)).toThrow(/outside the app navigator/);
    function LostRoute() {
      useRoute();
      return null;
    }
    expect(() => render(<LostRoute />)).toThrow(/outside a screen/);
    spy.mockRestore();
  });
});

describe('AppNavigator back', () => {
  it('pops the top screen, asks its back handler first, and leaves the app from the last screen', () => {
    const { back } = mount(<Page label="home" />);
    const allow = { current: false };
    act(() => {
      void nav().push(<Guarded allow={allow} />, { name: 'Guarded' });
    });

    back.press();
    expect(nav().routes.map((r) => r.name)).toEqual(['Home', 'Guarded']);
    expect(screen.getByText('guarded asked 1')).toBeInTheDocument();

    allow.current = true;
    back.press();
    expect(nav().routes.map((r) => r.name)).toEqual(['Home']);
    expect(back.exitApp).not.toHaveBeenCalled();

    back.press();
    expect(nav().routes).toHaveLength(1);
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });

  it('does not ask the handlers of screens below the top', () => {
    const allow = { current: false };
    const { back } = mount(<Guarded allow={allow} />);
    act(() => {
      void nav().push(<Page label="over" />, { name: 'Over' });
    });
    back.press();
    expect(nav().routes.map((r) => r.name)).toEqual(['Home']);
    expect(screen.getByText('guarded asked 0')).toBeInTheDocument();
  });

  it('leaves a back press to an open progress dialog', () => {
    const { back } = mount(<Page label="home" />);
    act(() => {
      void nav().push(<Page label="form" />, { name: 'Form' });
    });
    const loading = document.createElement('ion-loading') as HTMLElement & { presented?: boolean };
    loading.presented = true;
    document.body.appendChild(loading);
    try {
      back.press();
      expect(nav().routes.map((r) => r.name)).toEqual(['Home', 'Form']);
    } finally {
      loading.remove();
    }
    back.press();
    expect(nav().routes.map((r) => r.name)).toEqual(['Home']);
  });
  it('closes an open dialog that a tap outside would close, instead of popping the screen', () => {
    const { back } = mount(<Page label="home" />);
    act(() => {
      void nav().push(<Page label="form" />, { name: 'Form' });
    });
    const modal = Object.assign(document.createElement('ion-modal'), {
      presented: true,
      backdropDismiss: true,
      dismiss: vi.fn(() => Promise.resolve(true)),
    });
    document.body.appendChild(modal);
    try {
      back.press();
      expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
      expect(nav().routes.map((r) => r.name)).toEqual(['Home', 'Form']);
    } finally {
      modal.remove();
    }
  });
});

describe('AppNavigator and the browser history', () => {
  const depth = () => (window.history.state as { appNavigator?: { depth: number } } | null)?.appNavigator?.depth;

  it('writes one entry per screen and pops on the browser back', async () => {
    mount(<Page label="home" />, { history: true });
    expect(depth()).toBe(0);
    act(() => {
      void nav().push(<Page label="one" />, { name: 'One' });
      void nav().push(<Page label="two" />, { name: 'Two' });
    });
    expect(depth()).toBe(2);

    await act(async () => {
      window.history.back();
    });
    await waitFor(() => expect(nav().routes.map((r) => r.name)).toEqual(['Home', 'One']));
    expect(depth()).toBe(1);

    // A pop in code steps the history back too, and that step is not taken for another back.
    act(() => nav().pop());
    await waitFor(() => expect(depth()).toBe(0));
    expect(nav().routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('steps the history back after replaceAll and restores the entry when a screen keeps the back', async () => {
    mount(<Page label="home" />, { history: true });
    act(() => {
      void nav().push(<Page label="a" />, { name: 'A' });
      void nav().push(<Page label="b" />, { name: 'B' });
    });
    act(() => {
      void nav().replaceAll(<Page label="main" />, { name: 'Main' });
    });
    await waitFor(() => expect(depth()).toBe(0));

    const allow = { current: false };
    act(() => {
      void nav().push(<Guarded allow={allow} />, { name: 'Guarded' });
    });
    expect(depth()).toBe(1);
    await act(async () => {
      window.history.back();
    });
    await waitFor(() => expect(screen.getByText('guarded asked 1')).toBeInTheDocument());
    expect(nav().routes.map((r) => r.name)).toEqual(['Main', 'Guarded']);
    expect(depth()).toBe(1);

    allow.current = true;
    await act(async () => {
      window.history.back();
    });
    await waitFor(() => expect(nav().routes.map((r) => r.name)).toEqual(['Main']));
    expect(depth()).toBe(0);
  });

  it('keeps the browser on the bottom screen when its back is pressed there, and hands the press on', async () => {
    const allow = { current: false };
    mount(<Guarded allow={allow} />, { history: true });
    act(() => {
      void nav().push(<Page label="one" />, { name: 'One' });
    });
    await act(async () => {
      window.history.back();
    });
    await waitFor(() => expect(nav().routes.map((r) => r.name)).toEqual(['Home']));

    // Back on the bottom screen: the guard entry below it takes the step, the
    // screen is asked, and the browser is put back on the screen's own entry.
    await act(async () => {
      window.history.back();
    });
    await waitFor(() => expect(screen.getByText('guarded asked 1')).toBeInTheDocument());
    await waitFor(() => expect(depth()).toBe(0));
    allow.current = true;
    await act(async () => {
      window.history.back();
    });
    await waitFor(() => expect(screen.getByText('guarded asked 2')).toBeInTheDocument());
    await waitFor(() => expect(depth()).toBe(0));
    expect(nav().routes.map((r) => r.name)).toEqual(['Home']);

    // A screen pushed after that still gets its own entry above the bottom one.
    act(() => {
      void nav().push(<Page label="two" />, { name: 'Two' });
    });
    expect(depth()).toBe(1);
  });

  it('keeps the history in step under StrictMode, whose effects run twice', async () => {
    render(
      <StrictMode>
        <AppNavigator initialScreen={<Page label="home" />} initialName="Home" systemBack={fakeSystemBack()} />
      </StrictMode>,
    );
    act(() => {
      void nav().push(<Page label="one" />, { name: 'One' });
    });
    expect(depth()).toBe(1);
    await act(async () => {
      window.history.back();
    });
    await waitFor(() => expect(nav().routes.map((r) => r.name)).toEqual(['Home']));
    expect(depth()).toBe(0);
  });
});

describe('a screen that fails to draw', () => {
  it('shows "Something went wrong" in its place and back still works', async () => {
    function Broken(): never {
      throw new Error('bad record');
    }
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<AppNavigator initialScreen={<p>home</p>} initialName="Home" useBrowserHistory={false} />);
    await act(async () => {
      void Globals.navigatorKey.current!.push(<Broken />, { name: 'Broken' });
    });
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(log.mock.calls.some(([line]) => String(line).startsWith('screen Broken failed to draw: bad record'))).toBe(true);
    act(() => Globals.navigatorKey.current!.pop());
    expect(screen.getByText('home')).toBeVisible();
    log.mockRestore();
    quiet.mockRestore();
  });
});
