/**
 * Drawing a text as a code: Code 128 bars and QR modules, both as SVG. Loaded
 * on first use only (by `CodeCard`), so the libraries stay out of the first
 * screen.
 */
import JsBarcode from 'jsbarcode';
import QRCode from 'qrcode';

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * Draws `text` as black Code 128 bars into `svg`, stretched to whatever size
 * the element is laid out at. The text itself is not drawn: callers print it
 * under the bars. Fails for a text Code 128 cannot hold.
 */
export function drawCode128(svg: SVGSVGElement, text: string): void {
  JsBarcode(svg, text, { format: 'CODE128', displayValue: false, margin: 0, width: 2, height: 100, background: 'transparent', lineColor: '#000000' });
  const width = svg.getAttribute('width')?.replace('px', '') ?? '0';
  const height = svg.getAttribute('height')?.replace('px', '') ?? '0';
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  svg.setAttribute('preserveAspectRatio', 'none');
  svg.removeAttribute('width');
  svg.removeAttribute('height');
  svg.removeAttribute('style');
}

/**
 * `text` as a QR code, an SVG element with black modules on white that
 * scales to its box. Fails for a text too long for a QR code.
 */
export async function qrCodeSvg(text: string): Promise<SVGSVGElement> {
  const markup = await QRCode.toString(text, { type: 'svg', margin: 1, errorCorrectionLevel: 'M', color: { dark: '#000000ff', light: '#ffffffff' } });
  const parsed = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  if (parsed.namespaceURI !== SVG_NS || parsed.localName !== 'svg') throw new Error('The QR code could not be drawn');
  const svg = document.importNode(parsed, true) as unknown as SVGSVGElement;
  svg.removeAttribute('width');
  svg.removeAttribute('height');
  return svg;
}
