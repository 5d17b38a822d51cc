/**
 * Where keyboard and screen-reader focus goes when a page comes on top. Without this it falls to
 * <body> on every push (the covered page turns inert under it), and a user who goes back starts again
 * from the top of the page instead of at the row that opened the other one.
 */

/** A page under the top one: inert once the page above has slid in, and marked as covered at once. */
export const coveredPage = '[inert], .kolvat-page-host:not(.is-top)';

/** The focused element, inside the shadow root of a component (an Ionic button's native button). */
export function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Whether `node` lies in `page`, also from inside a component's shadow root. */
function within(page: HTMLElement, node: Node): boolean {
  let current: Node | null = node;
  while (current) {
    if (page.contains(current)) return true;
    const root = current.getRootNode();
    current = root instanceof ShadowRoot ? root.host : null;
  }
  return false;
}

/** The page's heading, made focusable by script only (it is no stop of the Tab key). */
function headingOf(page: HTMLElement): HTMLElement | null {
  const heading = page.querySelector<HTMLElement>('h1');
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

function focusIn(page: HTMLElement, target: HTMLElement): boolean {
  if (!target.isConnected || !within(page, target) || page.closest(coveredPage)) return false;
  target.focus({ preventScroll: true });
  return deepActiveElement() === target;
}

/**
 * Focuses `opener` when it is still on the page, else the page's heading. Focus can still fall to
 * <body> afterwards: a page whose heading comes only with its content (a progress indicator first),
 * or whose first render is a stand-in that the loaded screen replaces, takes it back on its heading,
 * unless the user (or the screen itself) has put it somewhere on the page. Returns the end of that watch.
 *
 * Focusing makes the browser lay the page out there and then. So it waits for the next frame, when
 * that layout is due anyway, and the mutations of a frame share one check: while a page and its
 * components were still being built, every mutation laid the whole page out again.
 */
export function focusPage(page: HTMLElement, opener: Element | null): () => void {
  // Focus left behind on <body> or on the covered page is no choice of the user's.
  const untouched = () => {
    const active = document.activeElement;
    return active === null || active === document.body || active.closest(coveredPage) !== null;
  };
  let first: HTMLElement | null = opener instanceof HTMLElement ? opener : null;
  let frame = 0;
  const place = () => {
    frame = 0;
    if (!untouched()) return;
    const opening = first;
    first = null;
    if (opening && focusIn(page, opening)) return;
    const heading = headingOf(page);
    if (heading) focusIn(page, heading);
  };
  const schedule = () => {
    if (frame === 0) frame = requestAnimationFrame(place);
  };
  schedule();
  const observer = new MutationObserver(schedule);
  observer.observe(page, { childList: true, subtree: true });
  return () => {
    observer.disconnect();
    cancelAnimationFrame(frame);
  };
}
