/**
 * Generated pictures for the seed rows (base64 PNG, as Odoo stores binaries).
 * Each is drawn at twice the size the app shows it at on a phone of 390×844
 * (home tiles are 15 % of the screen height square, event pictures 30 % of
 * the width by 15 % of the height, banners 98 % of the width by 15 % of the
 * height), with smooth edges, so it stays sharp on a dense screen.
 */
import { Raster, hexColor, type Rgb } from '../png';

const PHONE_WIDTH = 390;
const PHONE_HEIGHT = 844;
const twice = (shown: number): number => Math.round(shown * 2);

/** Side of a square home-tile picture. */
export const TILE_PICTURE = twice(PHONE_HEIGHT * 0.15);
/** An event picture: 30 % of the width by 15 % of the height. */
export const EVENT_PICTURE = { width: twice(PHONE_WIDTH * 0.3), height: TILE_PICTURE } as const;
/** A banner: the carousel box, 98 % of the width by 15 % of the height. */
export const BANNER_PICTURE = { width: twice(PHONE_WIDTH * 0.98), height: TILE_PICTURE } as const;

const WHITE: Rgb = [255, 255, 255];

/** `color` moved towards `target` by `share` (0 leaves it, 1 gives the target). */
function mix(color: Rgb, target: number, share: number): Rgb {
  const step = (c: number) => Math.round(c + (target - c) * share);
  return [step(color[0]), step(color[1]), step(color[2])];
}

const lighter = (color: Rgb, share: number): Rgb => mix(color, 255, share);
const darker = (color: Rgb, share: number): Rgb => mix(color, 0, share);

// The seed is built again at every reset: each picture is drawn once.
const drawn = new Map<string, string>();
function once(key: string, draw: () => Raster): string {
  let picture = drawn.get(key);
  if (picture === undefined) {
    picture = draw().toPng().toString('base64');
    drawn.set(key, picture);
  }
  return picture;
}

/** A square product picture: a coloured ground with a plate and the product's colour on it. */
export function productPicture(ground: string, product: string): string {
  return once(`product ${ground} ${product}`, () => {
    const s = TILE_PICTURE / 96;
    return new Raster(TILE_PICTURE, TILE_PICTURE, hexColor(ground))
      .circle(48 * s, 51 * s, 35 * s, darker(hexColor(ground), 0.08))
      .circle(48 * s, 50 * s, 34 * s, WHITE)
      .circle(48 * s, 50 * s, 22 * s, hexColor(product))
      .circle(41 * s, 43 * s, 5 * s, lighter(hexColor(product), 0.85));
  });
}

/** A round avatar: a coloured ground with a lighter head and shoulders. */
export function avatarPicture(color: string): string {
  return once(`avatar ${color}`, () => {
    const c = hexColor(color);
    const light = lighter(c, 0.67);
    const s = TILE_PICTURE / 64;
    return new Raster(TILE_PICTURE, TILE_PICTURE, c)
      .circle(32 * s, 25 * s, 11 * s, light)
      .circle(32 * s, 62 * s, 22 * s, light);
  });
}

/** A delivery van from the side, in its body colour, on a light road. */
export function vehiclePicture(body: string): string {
  return once(`vehicle ${body}`, () => {
    const s = TILE_PICTURE / 96;
    const tyre = hexColor('#2B2D42');
    const paint = hexColor(body);
    return new Raster(TILE_PICTURE, TILE_PICTURE, hexColor('#EDF2F4'))
      .rect(0, 70 * s, TILE_PICTURE, TILE_PICTURE, hexColor('#D8E2E8'))
      .roundRect(8 * s, 30 * s, 70 * s, 66 * s, 5 * s, darker(paint, 0.12))
      .roundRect(9 * s, 31 * s, 69 * s, 65 * s, 4 * s, paint)
      .roundRect(62 * s, 42 * s, 88 * s, 66 * s, 6 * s, darker(paint, 0.12))
      .roundRect(63 * s, 43 * s, 87 * s, 65 * s, 5 * s, paint)
      .roundRect(67 * s, 46 * s, 83 * s, 55 * s, 3 * s, hexColor('#BFD7EA'))
      .circle(26 * s, 67 * s, 9 * s, tyre)
      .circle(26 * s, 67 * s, 4 * s, hexColor('#8D99AE'))
      .circle(72 * s, 67 * s, 9 * s, tyre)
      .circle(72 * s, 67 * s, 4 * s, hexColor('#8D99AE'));
  });
}

/** A wide banner: a coloured ground, a lighter band, a few round shapes and two lines of "text". */
export function bannerPicture(ground: string, band: string, accent: string): string {
  return once(`banner ${ground} ${band} ${accent}`, () => {
    const { width, height } = BANNER_PICTURE;
    const s = height / 128;
    const g = hexColor(ground);
    const b = hexColor(band);
    return new Raster(width, height, g)
      .rect(0, 90 * s, width, height, b)
      .circle(width - 120 * s, 58 * s, 44 * s, hexColor(accent))
      .circle(width - 168 * s, 88 * s, 26 * s, b)
      .roundRect(28 * s, 30 * s, 240 * s, 46 * s, 8 * s, WHITE)
      .roundRect(28 * s, 56 * s, 170 * s, 68 * s, 6 * s, lighter(g, 0.75));
  });
}

/** An event: a stage under a spotlight, in the event's colours. */
export function eventPicture(ground: string, accent: string): string {
  return once(`event ${ground} ${accent}`, () => {
    const { width, height } = EVENT_PICTURE;
    const s = width / 96;
    const g = hexColor(ground);
    const a = hexColor(accent);
    return new Raster(width, height, g)
      .triangle([48 * s, 0], [14 * s, 78 * s], [82 * s, 78 * s], lighter(g, 0.25))
      .circle(48 * s, 10 * s, 9 * s, lighter(a, 0.5))
      .roundRect(6 * s, 76 * s, 90 * s, 92 * s, 3 * s, darker(g, 0.35))
      .circle(34 * s, 62 * s, 8 * s, a)
      .circle(60 * s, 58 * s, 10 * s, lighter(a, 0.35))
      .rect(0, 92 * s, width, height, darker(g, 0.55));
  });
}

/** A store front: an awning in stripes over a window and a door. */
export function storePicture(awning: string): string {
  return once(`store ${awning}`, () => {
    const s = TILE_PICTURE / 96;
    const a = hexColor(awning);
    const raster = new Raster(TILE_PICTURE, TILE_PICTURE, hexColor('#E8F1F8'))
      .rect(0, 78 * s, TILE_PICTURE, TILE_PICTURE, hexColor('#C9D6DF'))
      .roundRect(12 * s, 30 * s, 84 * s, 80 * s, 2 * s, hexColor('#FFFFFF'));
    for (let i = 0; i < 6; i++) raster.rect((8 + i * 13.33) * s, 20 * s, (8 + (i + 1) * 13.33) * s, 34 * s, i % 2 === 0 ? a : lighter(a, 0.7));
    for (let i = 0; i < 6; i++) raster.circle((14.67 + i * 13.33) * s, 34 * s, 6.67 * s, i % 2 === 0 ? a : lighter(a, 0.7));
    return raster
      .roundRect(18 * s, 46 * s, 50 * s, 70 * s, 3 * s, hexColor('#BFD7EA'))
      .roundRect(58 * s, 46 * s, 78 * s, 80 * s, 3 * s, darker(a, 0.25))
      .circle(73 * s, 63 * s, 1.6 * s, hexColor('#F4A261'));
  });
}

/** A bookable option: a calendar page with the booked day marked. */
export function bookingPicture(ground: string, accent: string): string {
  return once(`booking ${ground} ${accent}`, () => {
    const s = TILE_PICTURE / 96;
    const a = hexColor(accent);
    const raster = new Raster(TILE_PICTURE, TILE_PICTURE, hexColor(ground))
      .roundRect(17 * s, 21 * s, 81 * s, 83 * s, 7 * s, darker(hexColor(ground), 0.1))
      .roundRect(16 * s, 20 * s, 80 * s, 82 * s, 7 * s, WHITE)
      .roundRect(16 * s, 20 * s, 80 * s, 38 * s, 7 * s, a)
      .rect(16 * s, 30 * s, 80 * s, 38 * s, a)
      .roundRect(28 * s, 13 * s, 34 * s, 27 * s, 3 * s, darker(a, 0.3))
      .roundRect(62 * s, 13 * s, 68 * s, 27 * s, 3 * s, darker(a, 0.3));
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 4; col++) {
        const x = (24 + col * 13) * s;
        const y = (45 + row * 12) * s;
        const marked = row === 1 && col === 2;
        raster.roundRect(x, y, x + 9 * s, y + 8 * s, 2 * s, marked ? a : hexColor('#DDE3E8'));
      }
    }
    return raster;
  });
}
