/**
 * A long grid of tiles laid out in blocks of a few rows each. Every tile is
 * built and stays built; a block out of view is neither styled, laid out nor
 * painted until it comes near (CSS `content-visibility`), so a grid of
 * thousands of tiles costs a screenful to draw, and a change in one tile
 * redraws its own block only. Out of view a block keeps the height it last
 * had, or, never drawn, the height of its rows as the page's CSS estimates
 * one (`--tile-blocks-row`).
 */
import type { CSSProperties, ReactNode } from 'react';
import './TileBlocks.css';

export interface TileBlocksProps {
  /** The grid's cells in order, each with its key. */
  readonly cells: readonly ReactNode[];
  /** Tiles side by side; 2 when absent. */
  readonly columns?: number;
  /** Rows in a block; 10 when absent. */
  readonly rows?: number;
  readonly className?: string;
  readonly role?: string;
  readonly testId?: string;
}

export function TileBlocks({ cells, columns = 2, rows = 10, className, role, testId }: TileBlocksProps) {
  const perBlock = columns * rows;
  const blocks: ReactNode[] = [];
  for (let start = 0; start < cells.length; start += perBlock) {
    const part = cells.slice(start, start + perBlock);
    const style = { '--tile-blocks-columns': columns, '--tile-blocks-rows': Math.ceil(part.length / columns) } as CSSProperties;
    blocks.push(
      <div className="tile-blocks__block" role="none" style={style} key={start}>
        {part}
      </div>,
    );
  }
  return (
    <div className={className ? `tile-blocks ${className}` : 'tile-blocks'} role={role} data-testid={testId}>
      {blocks}
    </div>
  );
}
