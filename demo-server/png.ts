/**
 * A tiny PNG encoder (8-bit RGBA, no interlace) on `node:zlib`, and a small
 * raster to draw the demo pictures and the image placeholder with.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Encodes `width` × `height` RGBA pixels (4 bytes each, rows top to bottom). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('encodePng: pixel data does not match the size');
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type: RGBA
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering
  ihdr[12] = 0; // no interlace
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array(0))]);
}

export type Rgb = readonly [number, number, number];

export function hexColor(hex: string): Rgb {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not a colour: ${hex}`);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}

/**
 * An opaque RGBA raster with a few filled shapes. Edges are smoothed: each
 * shape covers a pixel by the share of it that lies inside, and its colour
 * is blended in by that share.
 */
export class Raster {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;

  constructor(width: number, height: number, background: Rgb) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height * 4);
    const [r, g, b] = background;
    for (let i = 0; i < this.pixels.length; i += 4) {
      this.pixels[i] = r;
      this.pixels[i + 1] = g;
      this.pixels[i + 2] = b;
      this.pixels[i + 3] = 255;
    }
  }

  /** Blends `color` into every pixel of the box by `coverage` of the pixel (0 to 1), given its top-left corner. */
  private paint(x0: number, y0: number, x1: number, y1: number, coverage: (x: number, y: number) => number, [r, g, b]: Rgb): this {
    const xa = Math.max(0, Math.floor(x0));
    const ya = Math.max(0, Math.floor(y0));
    const xb = Math.min(this.width, Math.ceil(x1));
    const yb = Math.min(this.height, Math.ceil(y1));
    for (let y = ya; y < yb; y++) {
      for (let x = xa; x < xb; x++) {
        const a = Math.min(1, Math.max(0, coverage(x, y)));
        if (a === 0) continue;
        const i = (y * this.width + x) * 4;
        this.pixels[i] = Math.round(this.pixels[i] + (r - this.pixels[i]) * a);
        this.pixels[i + 1] = Math.round(this.pixels[i + 1] + (g - this.pixels[i + 1]) * a);
        this.pixels[i + 2] = Math.round(this.pixels[i + 2] + (b - this.pixels[i + 2]) * a);
      }
    }
    return this;
  }

  rect(x0: number, y0: number, x1: number, y1: number, color: Rgb): this {
    const span = (p: number, lo: number, hi: number) => Math.max(0, Math.min(p + 1, hi) - Math.max(p, lo));
    return this.paint(x0, y0, x1, y1, (x, y) => span(x, x0, x1) * span(y, y0, y1), color);
  }

  /** A rectangle with corners rounded to `radius`. */
  roundRect(x0: number, y0: number, x1: number, y1: number, radius: number, color: Rgb): this {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const hx = (x1 - x0) / 2 - radius;
    const hy = (y1 - y0) / 2 - radius;
    return this.paint(x0, y0, x1, y1, (x, y) => {
      const qx = Math.abs(x + 0.5 - cx) - hx;
      const qy = Math.abs(y + 0.5 - cy) - hy;
      const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
      return 0.5 - outside;
    }, color);
  }

  circle(cx: number, cy: number, radius: number, color: Rgb): this {
    return this.paint(cx - radius - 1, cy - radius - 1, cx + radius + 1, cy + radius + 1, (x, y) => radius + 0.5 - Math.hypot(x + 0.5 - cx, y + 0.5 - cy), color);
  }

  triangle(a: readonly [number, number], b: readonly [number, number], c: readonly [number, number], color: Rgb): this {
    const side = (p: readonly [number, number], q: readonly [number, number], x: number, y: number): number =>
      (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    const inside = (x: number, y: number): boolean => {
      const d1 = side(a, b, x, y);
      const d2 = side(b, c, x, y);
      const d3 = side(c, a, x, y);
      return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
    };
    // Four by four samples a pixel.
    const coverage = (x: number, y: number): number => {
      let n = 0;
      for (let j = 0; j < 4; j++) for (let i = 0; i < 4; i++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) n += 1;
      return n / 16;
    };
    const xs = [a[0], b[0], c[0]];
    const ys = [a[1], b[1], c[1]];
    return this.paint(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), coverage, color);
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/** The picture served for a record without one: a grey frame with a hill and a sun, at twice a tile's size. */
export const PLACEHOLDER_PNG: Buffer = (() => {
  const light: Rgb = [0xe9, 0xec, 0xef];
  const mid: Rgb = [0xad, 0xb5, 0xbd];
  return new Raster(256, 256, light)
    .roundRect(48, 64, 208, 192, 6, mid)
    .rect(60, 76, 196, 180, light)
    .circle(160, 104, 14, mid)
    .triangle([68, 172], [112, 108], [156, 172], mid)
    .triangle([124, 172], [156, 132], [188, 172], mid)
    .toPng();
})();
