/**
 * The two outlines of the home app bar, as SVG path data for a box of
 * width W and height H: the header with a symmetric curved lower edge, and
 * the tier band behind it whose lower edge falls from left to right, so a
 * strip of the tier colour shows below the header, wider on the right.
 */
export interface ClipShape {
  getClip(width: number, height: number): string;
}

const n = (v: number): string => String(Math.round(v * 100) / 100);

/** Down to 34 above the bottom, curved through the middle to 34 above it on the right. */
export const AppBarCustomShape: ClipShape = {
  getClip(w, h) {
    return `M0 0 L0 ${n(h - 34)} Q${n(w / 2)} ${n(h)} ${n(w)} ${n(h - 34)} L${n(w)} 0 Z`;
  },
};

/** Down to 30 above the bottom on the left, curved to 14 above it on the right. */
export const TierColorCustomShape: ClipShape = {
  getClip(w, h) {
    return `M0 0 L0 ${n(h - 30)} Q${n(w / 2)} ${n(h)} ${n(w)} ${n(h - 14)} L${n(w)} 0 Z`;
  },
};
