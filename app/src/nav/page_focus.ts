/**
 * Where keyboard and screen-reader focus goes when a page comes on top. Without this it falls to
 * <body> on every push (the covered page turns inert under it), and a user who goes back starts again
 * from the top of the page instead of at the row that opened the other one.
 */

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
  if (!target.isConnected || !within(page, target) || page.closest('[inert]')) return false;
  target.focus({ preventScroll: true });
  return deepActiveElement() === target;
}

/**
 * Focuses `opener` when it is still on the page, else the page's heading. Focus can still fall to
 * <body> afterwards: a page whose heading comes only with its content (a progress indicator first),
 * or whose first render is a stand-in that the loaded screen replaces, takes it back on its heading,
 * unless the user has moved it somewhere else on the page. Returns the end of that watch.
 */
export function focusPage(page: HTMLElement, opener: Element | null): () => void {
  if (!(opener instanceof HTMLElement && focusIn(page, opener))) {
    const heading = headingOf(page);
    if (heading) focusIn(page, heading);
  }
  // Focus left behind on <body> or on the covered page is no choice of the user's.
  const untouched = () => {
    const active = document.activeElement;
    return active === null || active === document.body || active.closest('[inert]') !== null;
  };
  const observer = new MutationObserver(() => {
    if (!untouched()) return;
    const late = headingOf(page);
    if (late) focusIn(page, late);
  });
  observer.observe(page, { childList: true, subtree: true });
  return () => observer.disconnect();
}
