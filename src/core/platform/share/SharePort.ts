/** What the share sheet offers: a subject (where the target app has one) and the text. */
export interface ShareContent {
  subject: string;
  text: string;
}

/** How a share ended: handed to the share sheet, copied instead, or not possible. */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

/** The app's port to the device's share sheet. */
export interface SharePort {
  /** Offers `content` to the user's other apps. Never fails. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
