import type { CSSProperties } from 'react';
import '../config/theme.css';

export interface ShimmerWidgetProps {
  /** Height in CSS pixels, or any CSS length. */
  height: number | string;
  /** Width; fills its container when absent. */
  width?: number | string;
  borderRadius?: number | string;
}

/** A grey box that shimmers from grey 300 to grey 400 while content loads. */
export function ShimmerWidget({ height, width = '100%', borderRadius }: ShimmerWidgetProps) {
  const style: CSSProperties = { height, width, borderRadius, display: 'block' };
  return <div className="app-shimmer" style={style} aria-hidden="true" data-testid="shimmer" />;
}
