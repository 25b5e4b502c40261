import { act, cleanup, render, waitFor } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../config/Globals';
import { AppNavigator } from '../navigation/AppNavigator';
import { webSystemBack } from '../navigation/systemBack';
import { Helper } from './Helper';
import { OverlayHost } from './OverlayHost';
import { overlayStore, SNACK_BAR_CLOSE_GRACE_MS, SNACK_BAR_DURATION_MS } from './overlayStore';

type Toast = HTMLElement & { message?: string; isOpen?: boolean };
type Loading = HTMLIonLoadingElement;

const toast = () => document.querySelector<Toast>('ion-toast');
const loading = () => document.querySelector<Loading>('ion-loading');

beforeEach(() => overlayStore.reset());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  overlayStore.reset();
});

describe('Helper snack bars', () => {
  it('queues snack bars: one at a time, each for 4 seconds, the next once the first is gone', () => {
    vi.useFakeTimers();
    const shown = () => overlayStore.getSnapshot();
    new Helper().showSnackBar('first', true);
    new Helper().showSnackBar('second', false);
    new Helper().showSnackBar('third', true);

    expect(shown()).toMatchObject({ snackBar: { text: 'first', success: true }, snackBarOpen: true, waiting: 2 });
    vi.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1);
    expect(shown()).toMatchObject({ snackBar: { text: 'first' }, snackBarOpen: true });

    // Closing: the next one waits until the first has left the screen.
    vi.advanceTimersByTime(1);
    expect(shown()).toMatchObject({ snackBar: { text: 'first' }, snackBarOpen: false, waiting: 2 });
    const first = shown().snackBar!;
    overlayStore.snackBarGone(first.id);
    expect(shown()).toMatchObject({ snackBar: { text: 'second', success: false }, snackBarOpen: true, waiting: 1 });

    // A stale report of the first one changes nothing.
    overlayStore.snackBarGone(first.id);
    expect(shown().snackBar?.text).toBe('second');

    // Without a report from the host it still goes on after a short grace.
    vi.advanceTimersByTime(SNACK_BAR_DURATION_MS + SNACK_BAR_CLOSE_GRACE_MS);
    expect(shown()).toMatchObject({ snackBar: { text: 'third' }, snackBarOpen: true, waiting: 0 });
    vi.advanceTimersByTime(SNACK_BAR_DURATION_MS + SNACK_BAR_CLOSE_GRACE_MS);
    expect(shown()).toMatchObject({ snackBar: null, snackBarOpen: false, waiting: 0 });
  });

  it.each([
    [true, '#4CAF50'],
    [false, '#F44336'],
  ])('draws a bottom pill toast, success %s in %s with white text', async (success, colour) => {
    render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    );
    act(() => new Helper().showSnackBar('Saved', success));
    await waitFor(() => expect(toast()?.message).toBe('Saved'));
    const el = toast()!;
    expect(el.isOpen).toBe(true);
    expect(el.getAttribute('position')).toBe('bottom');
    expect(el.style.getPropertyValue('--background')).toBe(colour);
    expect(el.style.getPropertyValue('--color')).toBe('#FFFFFF');
    expect(el.style.getPropertyValue('--border-radius')).toBe('9999px');
  });

  it('shows the next queued text in the toast once the first is dismissed', async () => {
    render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    );
    act(() => {
      new Helper().showSnackBar('one', true);
      new Helper().showSnackBar('two', false);
    });
    await waitFor(() => expect(toast()?.message).toBe('one'));
    expect(document.querySelectorAll('ion-toast')).toHaveLength(1);
    act(() => overlayStore.snackBarGone(overlayStore.getSnapshot().snackBar!.id));
    await waitFor(() => expect(toast()?.message).toBe('two'));
    expect(document.querySelectorAll('ion-toast')).toHaveLength(1);
  });
});

describe('Helper progress dialog', () => {
  it('opens a modal spinner that a tap outside does not close, resolving at once; drawn from the first ask on', async () => {
    render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    );
    // Nothing asked yet: no hidden overlay is built.
    expect(loading()).toBeNull();
    expect(toast()).toBeNull();
    let opened = false;
    await act(async () => {
      await new Helper().showProgressIndicator().then(() => {
        opened = true;
      });
    });
    expect(opened).toBe(true);
    await waitFor(() => expect(loading()?.isOpen).toBe(true));
    expect(loading()!.backdropDismiss).toBe(false);
    expect(loading()!.spinner).toBe('circular');
    expect(loading()!.getAttribute('message')).toBeNull();

    act(() => new Helper().hideProgressIndicator());
    await waitFor(() => expect(loading()?.isOpen).toBe(false));
    // Closed, it stays in place for the next one.
    expect(document.querySelectorAll('ion-loading')).toHaveLength(1);
    expect(toast()).not.toBeNull();
  });

  it.each([
    ['ios', 'lines'],
    ['android', 'circular'],
  ])('on %s the spinner is the %s one', async (platform, spinner) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    );
    await act(() => new Helper().showProgressIndicator());
    await waitFor(() => expect(loading()?.isOpen).toBe(true));
    expect(loading()!.spinner).toBe(spinner);
  });

  it('opens at once over a showing snack bar and leaves the snack bar queue as it was', async () => {
    render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    );
    act(() => {
      new Helper().showSnackBar('Access Denied', false);
      new Helper().showSnackBar('queued', true);
    });
    await waitFor(() => expect(toast()?.isOpen).toBe(true));
    await act(() => new Helper().showProgressIndicator());
    await waitFor(() => expect(loading()?.isOpen).toBe(true));
    expect(toast()!.isOpen).toBe(true);
    expect(overlayStore.getSnapshot()).toMatchObject({ snackBar: { text: 'Access Denied' }, snackBarOpen: true, waiting: 1, progress: true });
    act(() => new Helper().hideProgressIndicator());
    expect(overlayStore.getSnapshot()).toMatchObject({ snackBar: { text: 'Access Denied' }, waiting: 1, progress: false });
  });

  it('counts nested show/hide pairs and ignores a hide when none is shown', () => {
    const h = new Helper();
    h.hideProgressIndicator();
    h.hideProgressIndicator();
    expect(overlayStore.getSnapshot().progress).toBe(false);

    // The extra hides above must not be remembered: one show opens it again.
    void h.showProgressIndicator();
    expect(overlayStore.getSnapshot().progress).toBe(true);
    void h.showProgressIndicator();
    h.hideProgressIndicator();
    expect(overlayStore.getSnapshot().progress).toBe(true);
    h.hideProgressIndicator();
    expect(overlayStore.getSnapshot().progress).toBe(false);
  });

  /** Resolves once the dialog's element has loaded (Ionic marks it hydrated), in the same frame. */
  const dialogLoaded = () =>
    new Promise<void>((resolve) => {
      const loaded = () => document.querySelector('ion-loading.hydrated') !== null;
      if (loaded()) return resolve();
      const watch = new MutationObserver(() => {
        if (!loaded()) return;
        watch.disconnect();
        resolve();
      });
      watch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    });
  const sleep = (ms: number) => () => new Promise<void>((r) => setTimeout(r, ms));

  it.each<[string, () => Promise<void>]>([
    ['as soon as it is asked for', () => Promise.resolve()],
    // A dialog mounted open shows itself in the frame after its element loads: a close in between was lost.
    ['once its element has loaded, before the next frame', dialogLoaded],
    ['once it is on screen', sleep(300)],
  ])('the first dialog closed %s does not stay up', async (_when, actionEnds) => {
    render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    );
    const h = new Helper();
    await act(() => h.showProgressIndicator());
    await act(actionEnds);
    act(() => h.hideProgressIndicator());
    // Let the frame in which such a dialog comes up (and the next) pass before looking.
    await act(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await waitFor(() => expect(loading()!.classList.contains('overlay-hidden')).toBe(true));
    expect(overlayStore.getSnapshot().progress).toBe(false);
  });

  it('hiding the dialog never closes a screen', async () => {
    function Page({ label }: { label: string }) {
      return <div>{label}</div>;
    }
    render(
      <IonApp>
        <AppNavigator initialScreen={<Page label="home" />} initialName="Home" systemBack={webSystemBack} useBrowserHistory={false} />
        <OverlayHost />
      </IonApp>,
    );
    const nav = Globals.navigatorKey.current!;
    act(() => {
      void nav.push(<Page label="form" />, { name: 'Form' });
    });
    const h = new Helper();
    await act(async () => {
      await h.showProgressIndicator();
    });
    act(() => h.hideProgressIndicator());
    act(() => h.hideProgressIndicator());
    act(() => h.hideProgressIndicator());
    expect(nav.routes.map((r) => r.name)).toEqual(['Home', 'Form']);
  });
});
