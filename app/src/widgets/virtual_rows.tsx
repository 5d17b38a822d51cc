import { memo, useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { JsonObject } from '@/api/json';

/** The element an IonContent scrolls, for a virtual list inside it; null until Ionic has made it. */
export function useScrollHost(): [(content: HTMLIonContentElement | null) => void, HTMLElement | null] {
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const contentRef = useCallback((content: HTMLIonContentElement | null) => {
    if (!content) return;
    void content.getScrollElement().then((el) => {
      // Rows that are not buttons (a read-only history) leave nothing to focus: the list itself takes the
      // focus then, so it can be scrolled from the keyboard.
      el.tabIndex = 0;
      setScrollEl(el);
    });
  }, []);
  return [contentRef, scrollEl];
}

export interface VirtualRowsProps {
  scrollEl: HTMLElement | null;
  /** Above the rows, scrolling with them (a summary card); null for none. */
  header: ReactNode;
  rows: readonly JsonObject[];
  itemBuilder: (row: JsonObject, index: number) => ReactNode;
  /** Below the last row (progress of the next page, or the end of the list). */
  closing: ReactNode;
}

interface RowProps {
  row: JsonObject;
  index: number;
  build: (row: JsonObject, index: number) => ReactNode;
}

/** A row renders again only when its record or the builder changes, never because the list scrolled. */
const Row = memo(function Row({ row, index, build }: RowProps) {
  return build(row, index);
});

const listBox: CSSProperties = { position: 'relative', width: '100%' };
const rowBox: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };

/**
 * Only the rows near the visible part exist in the page; heights are measured as rows appear. The
 * virtualizer moves the rows and sizes the list in the DOM itself and re-renders only when the set of
 * rows in range changes, and never synchronously inside a scroll event: a slow phone otherwise spends
 * most frames of a flick re-rendering rows that did not change. Builders should be stable (useCallback)
 * so that a re-render of the owner leaves the rows alone too.
 */
export function VirtualRows({ scrollEl, header, rows, itemBuilder, closing }: VirtualRowsProps) {
  const offset = header !== null ? 1 : 0;
  const count = offset + rows.length + 1;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollEl,
    estimateSize: () => 72,
    overscan: 8,
    useFlushSync: false,
    directDomUpdates: true,
  });

  const itemAt = (index: number): ReactNode => {
    if (index < offset) return header;
    if (index === count - 1) return closing;
    return <Row row={rows[index - offset]} index={index - offset} build={itemBuilder} />;
  };

  return (
    <div ref={virtualizer.containerRef} style={listBox}>
      {virtualizer.getVirtualItems().map((item) => (
        <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={rowBox}>
          {itemAt(item.index)}
        </div>
      ))}
    </div>
  );
}
