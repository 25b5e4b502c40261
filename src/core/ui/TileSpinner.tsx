/**
 * The spinner a tile shows while it waits for its data: an arc turning in
 * the primary colour, drawn by CSS alone. A grid builds thousands of tiles
 * at once; an Ionic spinner in each would be a component of its own to set
 * up and take down.
 */
import './TileSpinner.css';

export function TileSpinner({ label }: { readonly label: string }) {
  return <span className="tile-spinner" role="progressbar" aria-label={label} />;
}
