import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../../ui/overlayStore';
import { COPIED_TEXT, WebSharePort } from './WebSharePort';

const nav = navigator as unknown as Record<string, unknown>;

afterEach(() => {
  delete nav.share;
  delete nav.canShare;
  delete nav.clipboard;
  vi.restoreAllMocks();
});

describe('WebSharePort', () => {
  it('uses the browser share sheet where there is one', async () => {
    const share = vi.fn(() => Promise.resolve());
    nav.share = share;
    expect(await new WebSharePort().share({ subject: 'Invite', text: 'Code X' })).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Invite', text: 'Code X' });
  });

  it('copies subject and text to the clipboard otherwise, and says so', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    nav.clipboard = { writeText };
    const snack = vi.spyOn(overlayStore, 'showSnackBar').mockImplementation(() => {});
    expect(await new WebSharePort().share({ subject: 'Invite', text: 'Code X' })).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Invite\nCode X');
    expect(snack).toHaveBeenCalledWith(COPIED_TEXT, true);
  });
});
