import { overlayStore } from './overlayStore';

/**
 * Feedback for one action of a screen: snack bars and the progress dialog.
 * Create one per action (`new Helper()`); what it shows is drawn by the
 * `OverlayHost` mounted once in the app root.
 */
export class Helper {
  /** The screen it was created for; kept for callers that set it, not needed to show anything. */
  context: unknown;

  constructor(context?: unknown) {
    this.context = context;
  }

  /**
   * Shows `text` in a snack bar at the bottom: green when `success`, red
   * otherwise, for 4 seconds. One shown while another is up waits its turn.
   */
  showSnackBar(text: string, success: boolean): void {
    overlayStore.showSnackBar(text, success);
  }

  /** Opens the modal progress dialog; resolves at once, not when it is drawn. */
  showProgressIndicator(): Promise<void> {
    overlayStore.showProgress();
    return Promise.resolve();
  }

  /**
   * Closes the progress dialog opened by the matching `showProgressIndicator`.
   * It only ever closes the dialog, never a screen, and does nothing when no
   * dialog is shown; nested show/hide pairs keep it open until the outer hide.
   */
  hideProgressIndicator(): void {
    overlayStore.hideProgress();
  }
}
