import './floatingButtonRoom.css';

/**
 * The one way a screen leaves room for its floating buttons. Give this class
 * to the element that scrolls (the screen's `IonContent`, or a plain element
 * with its own scroll): its scrolling area then ends above a band at the bottom,
 * as tall as a floating button with its margins, and the floating buttons sit
 * in that band (an `IonContent`'s fixed slot, or placed at the bottom end of the
 * screen), so they cover no control at any scroll position.
 */
export const FLOATING_BUTTON_ROOM = 'app-floating-button-room';
