/**
 * A back press first goes to an open overlay: the progress dialog swallows it
 * (it is modal and closes only when its action ends), any other dialog, sheet
 * or popover that a tap outside would close is closed by it, and one that
 * cannot be dismissed that way keeps the press too. Toasts never take it.
 */

interface OverlayElement extends HTMLElement {
  presented?: boolean;
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
}

const DISMISSABLE = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-picker-legacy';

function isOpen(el: OverlayElement): boolean {
  return el.isConnected && el.presented === true;
}

/** Returns true when an open overlay took the back press. */
export function backToOverlay(doc: Document = document): boolean {
  const loading = [...doc.querySelectorAll<OverlayElement>('ion-loading')];
  if (loading.some(isOpen)) return true;

  const open = [...doc.querySelectorAll<OverlayElement>(DISMISSABLE)].filter(isOpen);
  if (open.length === 0) return false;
  const top = open.reduce((a, b) => ((b.overlayIndex ?? 0) >= (a.overlayIndex ?? 0) ? b : a));
  if (top.backdropDismiss !== false && typeof top.dismiss === 'function') {
    top.dismiss(undefined, 'backdrop').catch(() => undefined);
  }
  return true;
}
