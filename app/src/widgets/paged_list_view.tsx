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
import { ErrorView } from './error_view';
import { StaleBanner } from './ui';
import { PagedRows, useShownCount } from './paged_rows';
import { useScrollHost } from './virtual_rows';

/** The next page is asked for while this many screens of list remain below the visible part, early enough
 * for its rows to be on the page before a quick flick gets there. */
const LOOK_AHEAD_SCREENS = 2;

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
  const { rows, firstError, firstAnswer, loading } = state;
  const count = useShownCount(rows);
  // While loaded rows are still being put on the page, the list is not near its end yet.
  const allShown = count === rows.length;

  const checkNearEnd = useCallback(() => {
    if (!scrollEl || !allShown) return;
    const below = scrollEl.scrollHeight - scrollEl.scrollTop - scrollEl.clientHeight;
    if (below < LOOK_AHEAD_SCREENS * scrollEl.clientHeight) controller.nearEnd();
  }, [scrollEl, controller, allShown]);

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
      <PagedRows
        header={headerElement ?? null}
        rows={rows}
        count={count}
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
  // Only while a page is on its way: the spinner's animation restyles and repaints the page on every
  // frame, also while it waits unseen below the rows.
  if (state.more && state.loading) {
    return (
      <div className="kv-list-progress">
        <IonSpinner aria-label="Yükleniyor" />
      </div>
    );
  }
  return <div className="kv-list-end" />;
}
