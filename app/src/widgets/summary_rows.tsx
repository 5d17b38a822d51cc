import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { JsonObject } from '@/api/json';
import { cachedAtOf } from './format';
import { FutureRefresher } from './future_refresher';
import { StaleBanner } from './ui';
import { FutureView, type Future } from './use_future';
import { useScrollHost, VirtualRows } from './virtual_rows';

/** What a report makes of one answer. */
export interface SummaryRowsView {
  /** The summary card above the rows; null when the answer carries none. */
  summary: ReactNode;
  rows: readonly JsonObject[];
  itemBuilder: (row: JsonObject, index: number) => ReactNode;
}

export interface SummaryRowsProps {
  future: Future<JsonObject>;
  /** Class of the block above the rows (stale banner, summary) and of the end of the list. */
  headerClassName: string;
  closingClassName: string;
  emptyText: string;
  children: (answer: JsonObject) => SummaryRowsView;
}

/**
 * A report's scrolling body: pull to reload, the summary scrolling with the rows, and a cached answer
 * marked as such above it, so an old figure is never read as today's.
 */
export function SummaryRows({
  future,
  headerClassName,
  closingClassName,
  emptyText,
  children,
}: SummaryRowsProps) {
  const [contentRef, scrollEl] = useScrollHost();
  return (
    <IonContent ref={contentRef}>
      <FutureRefresher future={future} disabled={future.state.status !== 'done'} />
      <FutureView future={future}>
        {(answer) => {
          const cachedAt = cachedAtOf(answer);
          const { summary, rows, itemBuilder } = children(answer);
          const ust = (
            <div className={headerClassName}>
              {cachedAt !== null && <StaleBanner cachedAt={cachedAt} />}
              {summary}
            </div>
          );
          if (rows.length === 0) {
            return (
              <>
                {ust}
                <div className="kv-empty-text kv-body-medium">{emptyText}</div>
              </>
            );
          }
          return (
            <VirtualRows
              scrollEl={scrollEl}
              header={ust}
              rows={rows}
              itemBuilder={itemBuilder}
              closing={<div className={closingClassName} />}
            />
          );
        }}
      </FutureView>
    </IonContent>
  );
}
