import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { deepActiveElement, focusPage } from './page_focus';
import { isNativePlatform } from '@/platform/native_platform';
import { applyStackOp, historyCorrection, type EntryKind, type StackEntry, type StackOp } from './page_stack';

export interface PushOptions {
  fullscreenDialog?: boolean;
}

export interface Navigator {
  /** Resolves when that page leaves: with the value given to `pop`, or undefined (back button, replaced). */
  push<T = unknown>(page: ReactElement, opts?: PushOptions): Promise<T | undefined>;
  /** Pops the calling page (the top page). */
  pop(result?: unknown): void;
  /** Replaces the top page (from a page: that page). */
  replace(page: ReactElement): void;
  /** Replaces the whole stack with one page. */
  replaceAll(page: ReactElement): void;
}

type Entry = StackEntry<ReactElement>;

interface Host {
  entry(page: ReactElement, kind: EntryKind, resolve?: (result: unknown) => void): Entry;
  run(op: StackOp<ReactElement>, result?: unknown): void;
  isAlive(id: number): boolean;
  /**
   * What to focus when this page has come on top: the element it had focused when it was covered, null
   * for its heading, undefined to leave focus alone (the first page at start). Asked once.
   */
  takeFocusTarget(id: number): Element | null | undefined;
}

interface PageInfo {
  id: number;
  kind: EntryKind;
  isShown: () => boolean;
  top: TopState;
}

/**
 * Whether a page is on top, as a small store rather than a context value: covering a page then redraws
 * only what asks, without React searching the covered page's whole tree (a long list) for readers.
 */
class TopState {
  private value = true;
  private readonly listeners = new Set<() => void>();

  get = (): boolean => this.value;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}

const HostContext = createContext<Host | null>(null);
const PageContext = createContext<PageInfo | null>(null);

/** The one navigator, for code outside any screen (the session-expiry handler). */
export const rootNavigator: { current: Navigator | null } = { current: null };

function navigatorFor(host: Host, from: number | undefined): Navigator {
  return {
    push<T>(page: ReactElement, opts?: PushOptions) {
      return new Promise<T | undefined>((resolve) => {
        const entry = host.entry(page, opts?.fullscreenDialog ? 'dialog' : 'page', (r) => resolve(r as T));
        host.run({ kind: 'push', entry });
      });
    },
    pop: (result) => host.run({ kind: 'pop', from }, result),
    replace: (page) => host.run({ kind: 'replace', from, entry: host.entry(page, 'replacement') }),
    replaceAll: (page) => host.run({ kind: 'replaceAll', entry: host.entry(page, 'replacement') }),
  };
}

export function useNavigator(): Navigator {
  const host = useContext(HostContext);
  const page = useContext(PageContext);
  if (!host) throw new Error('useNavigator is used outside NavigatorHost');
  const from = page?.id;
  return useMemo(() => navigatorFor(host, from), [host, from]);
}

const alwaysShown = () => true;
const outsidePages = new TopState();

/** Call after every await: false once this page was popped or replaced. */
export function useIsShown(): () => boolean {
  return useContext(PageContext)?.isShown ?? alwaysShown;
}

/** Whether the calling page is the one on top (outside any page: true). */
export function useIsTopPage(): boolean {
  const top = useContext(PageContext)?.top ?? outsidePages;
  return useSyncExternalStore(top.subscribe, top.get, top.get);
}

/** A page pushed as a full-screen dialog closes with a cross instead of a back arrow. */
export function useIsFullscreenDialog(): boolean {
  return useContext(PageContext)?.kind === 'dialog';
}

/** Whether a page can be left by going back (anything but the only page on the stack). */
export function useCanPop(): boolean {
  const page = useContext(PageContext);
  return page?.kind === 'page' || page?.kind === 'dialog';
}

type PageState = 'top' | 'covered' | 'leaving';

const PageHost = memo(function PageHost({
  entry,
  state,
  host,
}: {
  entry: Entry;
  state: PageState;
  host: Host;
}) {
  const info = useMemo<PageInfo>(
    () => ({ id: entry.id, kind: entry.kind, isShown: () => host.isAlive(entry.id), top: new TopState() }),
    [entry, host],
  );
  const active = state === 'top';
  useLayoutEffect(() => info.top.set(active), [info, active]);
  const element = useRef<HTMLDivElement>(null);
  // A covered page turns inert once the page above has slid in: making a page inert styles its whole
  // tree again (a long list), and at the tap that held back the first paint of the page above. Until
  // then it is hidden from assistive technology, its taps are dropped (NavigatorHost), and focus moves
  // to the page above in the next frame. Then the rendering of its scroll areas is skipped first
  // (`content-visibility` stops the browser at each of them), so turning it inert restyles nothing of
  // what they hold; `visibility` would have restyled every element of it.
  const skipped = useRef<HTMLElement[]>([]);
  useLayoutEffect(() => {
    const page = element.current;
    if (!page) return;
    if (active) {
      page.inert = false;
      for (const area of skipped.current) area.style.contentVisibility = '';
      skipped.current = [];
      return;
    }
    // A page sliding out takes no more focus or typing at once: what was typed there would go with it,
    // while the form opened next, on top, stays empty.
    if (state === 'leaving') {
      page.inert = true;
      return;
    }
    const timer = setTimeout(() => {
      skipped.current = renderedAreas(page);
      for (const area of skipped.current) area.style.contentVisibility = 'hidden';
      page.inert = true;
    }, coverMs);
    return () => clearTimeout(timer);
  }, [active, state]);
  useLayoutEffect(() => {
    const page = element.current;
    if (!active || !page) return;
    const target = host.takeFocusTarget(entry.id);
    if (target !== undefined) return focusPage(page, target);
  }, [active, entry, host]);
  return (
    <div
      ref={element}
      className={`kolvat-page-host kolvat-enter-${entry.kind} is-${state}`}
      aria-hidden={!active}
    >
      <PageContext.Provider value={info}>{entry.page}</PageContext.Provider>
    </div>
  );
});

/**
 * What of a covered page stops being rendered: its scroll areas (IonContent), found without entering
 * them, or the whole page where it has none. Skipping the page's own root would cost as much as the
 * rows below it (the browser goes through all of them, 40 ms with 5,000 loaded rows on a slow phone, and
 * as much again to show them); skipping a scroll area costs nearly nothing however much it holds.
 */
function renderedAreas(page: HTMLElement): HTMLElement[] {
  const areas: HTMLElement[] = [];
  const visit = (element: Element) => {
    for (const child of element.children) {
      if (child instanceof HTMLElement && child.tagName === 'ION-CONTENT') areas.push(child);
      else visit(child);
    }
  };
  visit(page);
  return areas.length > 0 ? areas : [page];
}

// Long enough for the slowest page animation in theme.css to finish.
const leaveMs = 260;
// When a covered page disappears under the one that slid in: the page animations of theme.css end then.
const coverMs = 220;

interface Control {
  alive: boolean;
  resolve: (result: unknown) => void;
}

function historyDepth(): number {
  const depth = (history.state as { kolvatDepth?: unknown } | null)?.kolvatDepth;
  return typeof depth === 'number' && depth >= 1 ? depth : 1;
}

/**
 * The app's single page stack. Pages below the top stay mounted (hidden and inert) so their state
 * survives; every page beyond the first has a browser-history entry, so the browser's back and the
 * Android back button pop the top page.
 */
export function NavigatorHost({ home }: { home: ReactElement }) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const nextId = useRef(1);
  const controls = useRef(new Map<number, Control>());
  const leaving = useRef<Entry[]>([]);
  const pendingBack = useRef(false);
  const stack = useRef<readonly Entry[]>([]);
  // Per covered page, what it had focused; per page that came on top, what it is to focus.
  const openers = useRef(new Map<number, Element | null>());
  const focusTargets = useRef(new Map<number, Element | null>());
  const onPopState = useRef<() => void>(() => {});

  const [host] = useState<Host>(() => {
    const syncHistory = () => {
      if (pendingBack.current) return;
      const depth = historyDepth();
      const { back, push } = historyCorrection(depth, stack.current.length);
      if (back > 0) {
        pendingBack.current = true;
        history.go(-back);
        return;
      }
      for (let d = depth + 1; d <= depth + push; d++) history.pushState({ kolvatDepth: d }, '');
    };
    const self: Host = {
      entry(page, kind, resolve = () => {}) {
        const id = nextId.current++;
        controls.current.set(id, { alive: true, resolve });
        return { id, page, kind };
      },
      isAlive: (id) => controls.current.get(id)?.alive === true,
      takeFocusTarget(id) {
        const target = focusTargets.current.get(id);
        focusTargets.current.delete(id);
        return target;
      },
      run(op, result) {
        const before = stack.current;
        const { stack: after, removed } = applyStackOp(before, op);
        if (after === before) return;
        stack.current = after;
        const oldTop = before[before.length - 1];
        const newTop = after[after.length - 1];
        if (newTop !== oldTop) {
          if (op.kind === 'push') openers.current.set(oldTop.id, deepActiveElement());
          focusTargets.current.set(newTop.id, openers.current.get(newTop.id) ?? null);
          openers.current.delete(newTop.id);
        }
        for (const entry of removed) {
          openers.current.delete(entry.id);
          focusTargets.current.delete(entry.id);
          const control = controls.current.get(entry.id);
          controls.current.delete(entry.id);
          if (!control) continue;
          control.alive = false;
          control.resolve(entry === oldTop && op.kind === 'pop' ? result : undefined);
        }
        // A popped page slides out over the one below; replaced pages go at once, so two copies of a
        // screen (a login replacing a login) never exist side by side.
        if ((op.kind === 'pop' || op.kind === 'popTo') && removed.includes(oldTop)) {
          leaving.current.push(oldTop);
          setTimeout(() => {
            leaving.current = leaving.current.filter((entry) => entry !== oldTop);
            rerender();
          }, leaveMs);
        }
        rerender();
        syncHistory();
      },
    };
    onPopState.current = () => {
      if (pendingBack.current) {
        pendingBack.current = false;
        syncHistory();
        return;
      }
      self.run({ kind: 'popTo', depth: historyDepth() });
      syncHistory();
    };
    return self;
  });

  if (stack.current.length === 0) stack.current = [host.entry(home, 'home')];

  useLayoutEffect(() => {
    rootNavigator.current = navigatorFor(host, undefined);
    return () => {
      rootNavigator.current = null;
    };
  }, [host]);

  useEffect(() => {
    history.replaceState({ ...(history.state as object | null), kolvatDepth: 1 }, '');
    const popState = () => onPopState.current();
    window.addEventListener('popstate', popState);
    return () => window.removeEventListener('popstate', popState);
  }, []);

  useEffect(() => hardwareBack(host, () => stack.current.length), [host]);

  // A tap on the strip of a covered page that the page above leaves free while it slides in; a style
  // that took the pointer away would style the covered page's whole tree again, as `inert` does.
  const nav = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = nav.current;
    if (!element) return;
    const drop = (e: MouseEvent) => {
      if (!(e.target instanceof Element) || !e.target.closest('.kolvat-page-host:not(.is-top)')) return;
      e.preventDefault();
      e.stopPropagation();
    };
    element.addEventListener('click', drop, true);
    return () => element.removeEventListener('click', drop, true);
  }, []);

  const current = stack.current;
  return (
    <HostContext.Provider value={host}>
      <div ref={nav} className="kolvat-nav">
        {/* One keyed list: a popped page keeps its element while it slides out instead of mounting
            again (and loading again) as a new child of a second list. */}
        {[
          ...current.map((entry, i) => (
            <PageHost
              key={entry.id}
              entry={entry}
              state={i === current.length - 1 ? 'top' : 'covered'}
              host={host}
            />
          )),
          ...leaving.current.map((entry) => (
            <PageHost key={entry.id} entry={entry} state="leaving" host={host} />
          )),
        ]}
      </div>
    </HostContext.Provider>
  );
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

// Below Ionic's overlays (100) and menus (99): an open alert or sheet closes first.
const pageBackPriority = 10;

/**
 * Android's back button: Capacitor forwards it as a document event only while someone listens to the
 * App plugin, and Ionic turns that into `ionBackButton` with its priority queue.
 */
function hardwareBack(host: Host, depth: () => number): () => void {
  let app: typeof import('@capacitor/app').App | null = null;
  let stopListening: (() => void) | null = null;
  let stopped = false;
  const onBack = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(pageBackPriority, () => {
      if (depth() > 1) host.run({ kind: 'pop' });
      else void app?.exitApp();
    });
  };
  document.addEventListener('ionBackButton', onBack);
  if (isNativePlatform()) {
    void import('@capacitor/app').then(async ({ App }) => {
      app = App;
      const handle = await App.addListener('backButton', () => {});
      if (stopped) void handle.remove();
      else stopListening = () => void handle.remove();
    });
  }
  return () => {
    stopped = true;
    document.removeEventListener('ionBackButton', onBack);
    stopListening?.();
  };
}
