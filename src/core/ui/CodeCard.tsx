import { useEffect, useRef, useState } from 'react';
import './CodeCard.css';

/** The two kinds of code a card draws; any other kind draws an empty card. */
export type CodeKind = 'barcode' | 'qr';

export interface CodeCardProps {
  /** "barcode" for Code 128, "qr" for a QR code; anything else draws nothing. */
  barcodeType: string;
  /** The text the code holds, also printed under it. */
  text: string;
}

type Drawn = 'drawing' | 'drawn' | 'failed';

/**
 * A white card with a black code of `text`: "barcode" draws Code 128 bars
 * 0.9 of the screen's width wide and half of it high with the text under
 * them; "qr" a QR code, a square 0.7 of the screen's width, with the text
 * under it in the primary colour, in bold; any other type an empty card.
 * The drawing code loads the first time a card draws a code.
 */
export function CodeCard({ barcodeType, text }: CodeCardProps) {
  const bars = useRef<SVGSVGElement>(null);
  const qr = useRef<HTMLDivElement>(null);
  const kind: CodeKind | null = barcodeType === 'barcode' || barcodeType === 'qr' ? barcodeType : null;
  // How the drawing of this kind and text went; a new kind or text is drawing until told otherwise.
  const key = `${kind ?? ''}:${text}`;
  const [result, setResult] = useState<{ key: string; drawn: Drawn } | null>(null);
  const drawn: Drawn = result?.key === key ? result.drawn : 'drawing';

  useEffect(() => {
    if (kind === null) return undefined;
    let live = true;
    const setDrawn = (d: Drawn) => setResult({ key: `${kind}:${text}`, drawn: d });
    import('./codeDrawing')
      .then(async (drawing) => {
        if (kind === 'barcode') {
          if (live && bars.current) drawing.drawCode128(bars.current, text);
        } else {
          const svg = await drawing.qrCodeSvg(text);
          if (live && qr.current) qr.current.replaceChildren(svg);
        }
        if (live) setDrawn('drawn');
      })
      .catch((e: unknown) => {
        console.log('code card: ' + (e instanceof Error ? e.message : String(e)));
        if (live) setDrawn('failed');
      });
    return () => {
      live = false;
    };
  }, [kind, text]);

  return (
    <div className={`app-code-card${kind === null ? ' app-code-card--empty' : ''}`} data-testid="code-card" data-kind={kind ?? 'none'} data-drawn={drawn}>
      {kind === 'barcode' && (
        <>
          <svg ref={bars} className="app-code-card__bars" role="img" aria-label={`Barcode ${text}`} />
          <div className="app-code-card__text">{text}</div>
        </>
      )}
      {kind === 'qr' && (
        <>
          <div ref={qr} className="app-code-card__qr" role="img" aria-label={`QR code ${text}`} />
          <div className="app-code-card__text app-code-card__text--qr">{text}</div>
        </>
      )}
      {drawn === 'failed' && kind !== null && <div className="app-code-card__failed">The code could not be drawn</div>}
    </div>
  );
}
