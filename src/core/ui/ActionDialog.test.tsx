import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionDialog } from './ActionDialog';

/** A screen with one action dialog, opened by "Open"; `closed` hears each dismissal the dialog reports. */
function Screen({ closed }: { closed: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <ActionDialog
        isOpen={open}
        title="Add Activity"
        dismissLabel="Cancel"
        onDismiss={() => setOpen(false)}
        onOk={() => {}}
        onClose={() => {
          closed();
          setOpen(false);
        }}
        testId="dialog"
      >
        <input placeholder="Enter number of days" />
      </ActionDialog>
    </>
  );
}

// A dismissed modal can stay in the page beside the one drawn now: the last is the one in use.
const modal = () => screen.getAllByTestId('dialog').at(-1) as HTMLElement & { dismiss(): Promise<boolean> };
// Shown once its body is drawn: Ionic draws that only after it has begun presenting. (A modal that Ionic has
// not set up yet carries no class at all, so "not hidden" alone can pass before the opening has started, and a
// dismissal sent then is refused.)
const shown = () =>
  waitFor(() => {
    expect(within(modal()).getByPlaceholderText('Enter number of days')).toBeInTheDocument();
    expect(modal()).not.toHaveClass('overlay-hidden');
  });
const hidden = () => waitFor(() => expect(modal()).toHaveClass('overlay-hidden'));

describe('the action dialog', () => {
  // A presented modal is moved out of the rendered tree, so the clean-up leaves it behind.
  afterEach(() => {
    cleanup();
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  it('stays open when the word of the dismissal before it comes after it was opened again', async () => {
    const closed = vi.fn();
    render(<Screen closed={closed} />);
    fireEvent.click(screen.getByText('Open'));
    await shown();
    fireEvent.click(await within(modal()).findByText('Cancel'));
    // Opened again at once: the modal says that the Cancel's dismissal ended only after this.
    fireEvent.click(screen.getByText('Open'));
    await hidden();
    await shown();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(within(modal()).getByPlaceholderText('Enter number of days')).toBeInTheDocument();
    expect(closed).not.toHaveBeenCalled();
  });

  it('tells the screen of a dismissal the user made, every time', async () => {
    const closed = vi.fn();
    render(<Screen closed={closed} />);
    for (const round of [1, 2]) {
      fireEvent.click(screen.getByText('Open'));
      await shown();
      // A tap outside the dialog.
      await act(async () => void (await modal().dismiss()));
      await waitFor(() => expect(closed).toHaveBeenCalledTimes(round));
      await hidden();
    }
    // A Cancel is the screen's own closing: nothing to tell.
    fireEvent.click(screen.getByText('Open'));
    await shown();
    fireEvent.click(await within(modal()).findByText('Cancel'));
    await hidden();
    expect(closed).toHaveBeenCalledTimes(2);
  });
});
