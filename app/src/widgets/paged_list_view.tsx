import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import type { JsonObject } from '@/api/json';
import { PagedListController, type PagedListState } from './paged_list_controller';
import { SearchRow } from './search_row';
import { CenteredProgress } from './use_future';
import { ErrorView, StaleBanner } from './ui';
import { useScrollHost, VirtualRows } from './virtual_rows';

/** The next page is asked for while this much list remains below the visible part. */
const LOOK_AHEAD_PX = 400;

export interface PagedListViewProps {
  /** Loads one page (from 1); the answer's `items` are the rows. `search` is null without search text. */
  fetch: (page: number, search: string | null) => Promise<JsonObject>;
  itemBuilder: (row: JsonObject, index: number) => ReactNode;
  /** Shown above the rows, built from the answer of page 1 (for example a summary card). */
  header?: (firstAnswer: JsonObject) => ReactNode;
  /** With a hint there is a search field; without one the search is always null. */
  searchHint?: string;
  pageSize: number;
  onStatus?: (live: boolean) => void;
  emptyText: string;
  /** Reads a barcode; when given, a barcode button stands next to the search field. */
  onScan?: () => Promise<string | null | undefined>;
  /** Shown instead of the list while the search text is empty; nothing is loaded then. It brings its own
   * scroll host (IonContent). */
  emptySearch?: () => ReactNode;
}

/**
 * The one list for records that the relay delivers page by page. Its inputs are fixed for its life: the
 * owner gives it a React `key` built from command and filter, so a new filter makes a fresh list. It
 * brings its own IonContent, so it goes where an IonContent would (never inside another one).
 */
export function PagedListView(props: PagedListViewProps) {
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const [controller] = useState(
    () =>
      new PagedListController(() => {
        const p = propsRef.current;
        return {
          fetch: p.fetch,
          pageSize: p.pageSize,
          onStatus: p.onStatus,
          onScan: p.onScan,
          hasEmptySearch: p.emptySearch !== undefined,
        };
      }),
  );
  const state = useSyncExternalStore(
    controller.subscribe,
    () => controller.state,
    () => controller.state,
  );

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const { searchHint, onScan, emptySearch } = props;
  const staleSince = controller.staleSince;

  return (
    <div className="kv-paged">
      {staleSince !== null && <StaleBanner cachedAt={staleSince} />}
      {searchHint !== undefined && (
        <SearchRow
          hint={searchHint}
          text={state.fieldText}
          onChange={(text) => controller.searchChanged(text)}
          onClear={() => void controller.clearSearch()}
          onScan={onScan ? () => void controller.scan() : undefined}
        />
      )}
      <div className="kv-paged-body">
        {state.emptySearchMode && emptySearch ? (
          emptySearch()
        ) : (
          <ListBody controller={controller} state={state} {...props} />
        )}
      </div>
    </div>
  );
}

interface ListBodyProps extends PagedListViewProps {
  controller: PagedListController;
  state: PagedListState;
}

function ListBody({ controller, state, itemBuilder, header, emptyText }: ListBodyProps) {
  const [contentRef, scrollEl] = useScrollHost();

  const checkNearEnd = useCallback(() => {
    if (!scrollEl) return;
    if (scrollEl.scrollHeight - scrollEl.scrollTop - scrollEl.clientHeight < LOOK_AHEAD_PX)
      controller.nearEnd();
  }, [scrollEl, controller]);

  useEffect(() => {
    if (!scrollEl) return;
    scrollEl.addEventListener('scroll', checkNearEnd, { passive: true });
    return () => scrollEl.removeEventListener('scroll', checkNearEnd);
  }, [scrollEl, checkNearEnd]);

  // A short page may not fill the screen, and then no scroll ever comes: check again after each change.
  useEffect(checkNearEnd, [checkNearEnd, state.rows.length, state.more, state.moreFailed]);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void controller.reset().finally(() => e.detail.complete());
  };

  const { rows, firstError, firstAnswer, loading } = state;
  let body: ReactNode;
  let pullable = false;
  if (firstError) {
    body = <ErrorView error={firstError.error} onRetry={() => void controller.reset()} />;
  } else if (rows.length === 0 && (loading || firstAnswer === null)) {
    body = <CenteredProgress />;
  } else if (rows.length === 0) {
    pullable = true;
    body = <div className="kv-empty-text kv-body-medium">{emptyText}</div>;
  } else {
    pullable = true;
    const headerElement = header && firstAnswer ? header(firstAnswer) : null;
    body = (
      <VirtualRows
        scrollEl={scrollEl}
        header={headerElement ?? null}
        rows={rows}
        itemBuilder={itemBuilder}
        closing={<ClosingElement state={state} onRetry={() => void controller.loadNext()} />}
      />
    );
  }

  return (
    <IonContent ref={contentRef}>
      <IonRefresher slot="fixed" disabled={!pullable} onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </IonContent>
  );
}

function ClosingElement({ state, onRetry }: { state: PagedListState; onRetry: () => void }) {
  if (state.moreFailed) {
    return (
      <button type="button" className="kv-retry-row kv-body-large" onClick={onRetry}>
        <IonIcon icon={refreshOutline} aria-hidden="true" />
        Devamı yüklenemedi — tekrar dene
      </button>
    );
  }
  if (state.more) {
    return (
      <div className="kv-list-progress">
        <IonSpinner aria-label="Yükleniyor" />
      </div>
    );
  }
  return <div className="kv-list-end" />;
}
