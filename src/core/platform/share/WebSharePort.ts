import { Helper } from '../../ui/Helper';
import type { ShareContent, ShareOutcome, SharePort } from './SharePort';

export const COPIED_TEXT = 'Copied to the clipboard';
export const SHARE_UNAVAILABLE_TEXT = 'Sharing is not available on this device';

/** The subject and text as one text, for a target without a subject (the clipboard). */
export function sharedText({ subject, text }: ShareContent): string {
  return [subject, text].filter((part) => part !== '').join('\n');
}

const isAbort = (e: unknown): boolean => e instanceof Error && e.name === 'AbortError';

/**
 * In a browser: the Web Share sheet where the browser has one; otherwise the
 * text goes to the clipboard and a snack bar says so.
 */
export class WebSharePort implements SharePort {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = { title: content.subject, text: content.text };
    if (typeof navigator.share === 'function' && (typeof navigator.canShare !== 'function' || navigator.canShare(data))) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        // The user closed the sheet: nothing more to do.
        if (isAbort(e)) return 'shared';
        console.log('share sheet failed, copying instead: ' + (e instanceof Error ? e.message : String(e)));
      }
    }
    try {
      if (!navigator.clipboard) throw new Error('no clipboard');
      await navigator.clipboard.writeText(sharedText(content));
      new Helper().showSnackBar(COPIED_TEXT, true);
      return 'copied';
    } catch (e) {
      console.log('copy failed: ' + (e instanceof Error ? e.message : String(e)));
      new Helper().showSnackBar(SHARE_UNAVAILABLE_TEXT, false);
      return 'unavailable';
    }
  }
}
