/**
 * A native view that a plugin draws under the web view (the scanner's
 * camera, the native map) shows only where the page is transparent.
 * `holdSeeThrough(area)` makes the area and each of its ancestors up to the
 * document transparent, and nothing else: the rest of the screen keeps its
 * colours. While a screen of the navigator holds it, the screens below that
 * screen are not drawn, so none of them shows through in its place.
 *
 * The marks are an attribute, not a class: React sets an element's class
 * anew when it renders it, but leaves attributes it does not manage alone.
 */
import './seeThrough.css';

export const SEE_THROUGH_ATTRIBUTE = 'data-see-through';

interface Hold {
  readonly area: Element;
}

const holds = new Set<Hold>();
let marked: Element[] = [];

function mark(): void {
  for (const el of marked) el.removeAttribute(SEE_THROUGH_ATTRIBUTE);
  marked = [];
  for (const { area } of holds) {
    for (let el: Element | null = area; el !== null; el = el.parentElement) {
      if (el.hasAttribute(SEE_THROUGH_ATTRIBUTE)) continue;
      el.setAttribute(SEE_THROUGH_ATTRIBUTE, '');
      marked.push(el);
    }
  }
}

/**
 * Lets the native view show through `area` until the returned function is
 * called (calling it again does nothing). Two holds of the same area, as a
 * view made twice under React's strict mode gives, each need their release.
 */
export function holdSeeThrough(area: Element): () => void {
  const hold: Hold = { area };
  holds.add(hold);
  mark();
  return () => {
    if (holds.delete(hold)) mark();
  };
}
