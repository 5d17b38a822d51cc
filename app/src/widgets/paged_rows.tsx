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
 * The loaded rows of a paged list, all of them in the page. A page holds a few dozen rows, and a list
 * whose rows stay put scrolls on the compositor alone: a virtual list puts rows in and takes them out
 * during the flick, and on a slow phone styling, laying out and painting those rows took most frames.
 */
export function PagedRows({ header, rows, count, itemBuilder, closing }: PagedRowsProps) {
  const shown = rows.slice(0, count);
  return (
    <div className="kv-paged-rows">
      {header}
      {shown.map((row, i) => (
        <Row key={i} row={row} index={i} build={itemBuilder} />
      ))}
      {closing}
    </div>
  );
}
