import type { MarkerIcon } from '../../core/platform/map';

/**
 * Marker pictures are sized in device pixels, as the native map draws them;
 * a browser map lays them out in CSS pixels, a third of that (a phone's
 * typical density).
 */
const DEVICE_PIXELS_PER_CSS_PIXEL = 3;

/** A picture that has not loaded by then counts as not loadable. */
const LOAD_TIMEOUT_MS = 5000;

/**
 * An asset picture as a marker `width` device pixels wide, its height kept in
 * proportion. Null when the picture cannot be loaded: the map then draws its
 * plain marker.
 */
export function getBitmapDescriptorFromAssetBytes(path: string, width: number): Promise<MarkerIcon | null> {
  const url = `${import.meta.env.BASE_URL}${path}`;
  return new Promise((resolve) => {
    const image = new Image();
    const timer = setTimeout(() => resolve(null), LOAD_TIMEOUT_MS);
    image.onload = () => {
      clearTimeout(timer);
      const w = width / DEVICE_PIXELS_PER_CSS_PIXEL;
      const h = image.naturalWidth > 0 ? (image.naturalHeight * w) / image.naturalWidth : w;
      resolve({ url, width: w, height: h });
    };
    image.onerror = () => {
      clearTimeout(timer);
      resolve(null);
    };
    image.src = url;
  });
}
