import { memo, useEffect, useState, type ReactNode } from 'react';
import type { JsonObject } from '@/api/json';

/** Rows put on the page at once when a list (or a new search) arrives: more than a screenful. */
const FIRST_ROWS = 16;
/** Rows added per frame after that, until every loaded row is on the page. */
const ROWS_PER_FRAME = 6;

interface Shown {
  /** The first row of the list the count belongs to: another one means a new list. */
  first: JsonObject | undefined;
  count: number;
}

/**
 * How many of `rows` are on the page: a screenful at once, then a few more each frame, so that a page of
 * fifty rows arriving during a flick is laid out and painted over several frames instead of one long one.
 */
export function useShownCount(rows: readonly JsonObject[]): number {
  const [shown, setShown] = useState<Shown>(() => ({ first: rows[0], count: FIRST_ROWS }));
  let current = shown;
  if (shown.first !== rows[0]) {
    current = { first: rows[0], count: FIRST_ROWS };
    setShown(current);
  }
  const count = Math.min(current.count, rows.length);
  const total = rows.length;
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() =>
      setShown((s) => ({ first: s.first, count: Math.min(s.count, total) + ROWS_PER_FRAME })),
    );
    return () => cancelAnimationFrame(frame);
  }, [count, total]);
  return count;
}

interface RowProps {
  row: JsonObject;
  index: number;
  build: (row: JsonObject, index: number) => ReactNode;
}

/** A row renders again only when its record or the builder changes. */
const Row = memo(function Row({ row, index, build }: RowProps) {
  return <div className="kv-paged-row">{build(row, index)}</div>;
});

/** Rows per block: a block off the screen is skipped as a whole (`.kv-paged-block`), so a flick and a
 * restyle of the page check a few dozen blocks instead of thousands of rows. */
export const ROWS_PER_BLOCK = 50;

interface BlockProps {
  rows: readonly JsonObject[];
  /** The index of the block's first row in the list. */
  start: number;
  build: (row: JsonObject, index: number) => ReactNode;
}

/** A full block renders again only when its rows or the builder change. */
const Block = memo(function Block({ rows, start, build }: BlockProps) {
  const full = rows.length === ROWS_PER_BLOCK;
  return (
    <div className={full ? 'kv-paged-block is-full' : 'kv-paged-block'}>
      {rows.map((row, i) => (
        <Row key={i} row={row} index={start + i} build={build} />
      ))}
    </div>
  );
}, sameBlock);

function sameBlock(a: BlockProps, b: BlockProps): boolean {
  return (
    a.start === b.start &&
    a.build === b.build &&
    a.rows.length === b.rows.length &&
    a.rows.every((row, i) => row === b.rows[i])
  );
}

export interface PagedRowsProps {
  /** Above the rows (a summary card); null for none. */
  header: ReactNode;
  rows: readonly JsonObject[];
  /** How many of them are on the page (`useShownCount`). */
  count: number;
  itemBuilder: (row: JsonObject, index: number) => ReactNode;
  /** Below the last row (progress of the next page, or the end of the list). */
  closing: ReactNode;
}

/**
 * The loaded rows of a paged list, all of them in the page, in blocks of `ROWS_PER_BLOCK`. A list whose
 * rows stay put scrolls on the compositor alone: a virtual list puts rows in and takes them out during
 * the flick, and on a slow phone styling, laying out and painting those rows took most frames. A full
 * block off the screen is skipped by the browser (style, layout and paint), so thousands of loaded rows
 * cost no more per frame, or when the page is covered, than the few blocks near the screen.
 */
export function PagedRows({ header, rows, count, itemBuilder, closing }: PagedRowsProps) {
  const blocks: ReactNode[] = [];
  for (let start = 0; start < count; start += ROWS_PER_BLOCK)
    blocks.push(
      <Block
        key={start}
        rows={rows.slice(start, Math.min(count, start + ROWS_PER_BLOCK))}
        start={start}
        build={itemBuilder}
      />,
    );
  return (
    <div className="kv-paged-rows">
      {header}
      {blocks}
      {closing}
    </div>
  );
}
