import { Share } from '@capacitor/share';
import type { ShareContent, ShareOutcome, SharePort } from './SharePort';

/** On a device: the system share sheet. */
export class CapacitorSharePort implements SharePort {
  async share({ subject, text }: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({ title: subject, text, dialogTitle: subject || undefined });
      return 'shared';
    } catch (e) {
      // Closing the sheet rejects too; either way nothing was sent.
      console.log('share: ' + (e instanceof Error ? e.message : String(e)));
      return 'unavailable';
    }
  }
}
