/** Small generated pictures for the seed rows (base64 PNG, as Odoo stores binaries). */
import { Raster, hexColor } from '../png';

/** A square product picture: a coloured ground with a plate and the product's colour on it. */
export function productPicture(ground: string, product: string): string {
  const g = hexColor(ground);
  const p = hexColor(product);
  return new Raster(96, 96, g)
    .circle(48, 50, 34, [255, 255, 255])
    .circle(48, 50, 22, p)
    .circle(41, 43, 5, [255, 255, 255])
    .toPng()
    .toString('base64');
}

/** A round avatar: a coloured disc with a lighter head and shoulders. */
export function avatarPicture(color: string): string {
  const c = hexColor(color);
  const light: [number, number, number] = [
    Math.round((c[0] + 255 * 2) / 3),
    Math.round((c[1] + 255 * 2) / 3),
    Math.round((c[2] + 255 * 2) / 3),
  ];
  return new Raster(64, 64, c)
    .circle(32, 25, 11, light)
    .circle(32, 62, 22, light)
    .toPng()
    .toString('base64');
}
