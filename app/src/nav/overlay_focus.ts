import { coveredPage, deepActiveElement } from './page_focus';

/**
 * Where focus goes when a dialog, sheet, popover or alert closes: back to the control that opened it.
 * Ionic puts it back only when that control can take it at once; a save button disabled while its
 * confirmation is up, a row that re-rendered meanwhile or one the dialog deleted left a keyboard or
 * screen-reader user on <body>, at the top of the page. Every overlay of the app is an Ionic one, so
 * one watch on their events covers them all.
 */

const overlays = ['Modal', 'Popover', 'Alert', 'ActionSheet'] as const;
const overlayTags = ['ion-modal', 'ion-popover', 'ion-alert', 'ion-action-sheet'];
const overlaySelector = overlayTags.join(', ');
const shownOverlay = overlayTags.map((t) => `${t}:not(.overlay-hidden)`).join(', ');

// A button disabled while the write it asked for runs gets focus back once it is enabled again, unless
// the user has moved on or the page has gone; about ten seconds of frames, then the page's heading.
const waitFrames = 600;

/** The control in the shadow root of a component (an Ionic button's native button) when it has focus. */
const focusTarget = (e: FocusEvent): Element | null => {
  const first = e.composedPath()[0];
  return first instanceof Element ? first : null;
};

/** The element on the page that holds `el`, also from inside a component's shadow root. */
function host(el: Element): Element {
  const root = el.getRootNode();
  return root instanceof ShadowRoot ? host(root.host) : el;
}

// Focus left on <body>, nowhere, or where the navigator parks it (a page's heading) is no choice of the
// user's; inside another overlay it is.
function untouched(): boolean {
  const focused = deepActiveElement();
  return focused === null || focused === document.body || focused.matches('h1[tabindex="-1"]');
}

/** The heading of the page on top: where focus goes when the opener is gone. */
function topHeading(): HTMLElement | null {
  const pages = document.querySelectorAll<HTMLElement>('.kolvat-page-host.is-top');
  const page = pages[pages.length - 1];
  const heading = page?.querySelector<HTMLElement>('h1');
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading ?? null;
}

/**
 * An opener waiting to be enabled again. A dialog that comes up meanwhile (a question after the
 * confirmation, while the write is held) was opened by it too; the navigator may have parked focus on
 * the page's heading in between.
 */
let waiting: Element | null = null;

/**
 * An opener that waited too long and left focus on the page's heading. A write that fails only after that
 * (no answer in time) still asks about it, and the question belongs to the button whose write it is, not
 * to the heading, as long as the user has not moved on.
 */
let parked: { heading: Element; opener: Element } | null = null;

/** The control each overlay shown was opened from. */
const openers = new WeakMap<Element, Element | null>();

function restore(opener: Element | null, frame = 0): void {
  waiting = null;
  if (!untouched()) return;
  // Another dialog still open keeps focus, unless the closed one was opened from inside it.
  const open = document.querySelectorAll(shownOverlay);
  const top = open[open.length - 1];
  if (top && !(opener && top.contains(host(opener)))) {
    // One coming up in its place, before it has said so, was opened by it too.
    if (!openers.has(top)) waiting = opener;
    return;
  }
  const usable =
    opener instanceof HTMLElement && opener.isConnected && host(opener).closest(coveredPage) === null;
  if (usable && !opener.matches(':disabled')) {
    opener.focus({ preventScroll: true });
    if (deepActiveElement() === opener) return;
  }
  if (usable && frame < waitFrames) {
    waiting = opener;
    requestAnimationFrame(() => restore(opener, frame + 1));
    return;
  }
  // The opener went with what the dialog did (a deleted line), or a page now covers it.
  if (opener instanceof HTMLElement && opener.isConnected && !usable) return;
  const heading = topHeading();
  if (heading && deepActiveElement() !== heading) heading.focus({ preventScroll: true });
  if (heading && usable) parked = { heading, opener };
}

/** Installed once at start. */
export function watchOverlayFocus(): void {
  let lastFocused: Element | null = null;
  // The overlay that held it: a dialog opened from a closing one (a question after the confirmation)
  // belongs to what opened that one, since the button tapped in it is gone.
  let lastOverlay: Element | null = null;
  // A confirmation answers at the tap, so what its answer opens may come up while it slides away.
  const closing = new WeakSet<Element>();
  document.addEventListener(
    'focusin',
    (e) => {
      lastFocused = focusTarget(e);
      lastOverlay = lastFocused && host(lastFocused).closest(overlaySelector);
      if (lastFocused !== parked?.heading) parked = null;
    },
    true,
  );
  for (const kind of overlays) {
    document.addEventListener(`ion${kind}WillPresent`, (e) => {
      const overlay = e.target;
      if (!(overlay instanceof Element)) return;
      // Ionic has blurred the opener by now; the last focus outside this overlay is the one that opened it.
      let opener = waiting ?? (lastOverlay === overlay ? null : lastFocused);
      if (parked && opener === parked.heading && parked.opener.isConnected) opener = parked.opener;
      waiting = null;
      parked = null;
      if (lastOverlay && lastOverlay !== overlay && openers.has(lastOverlay)) {
        const gone = !lastOverlay.isConnected || lastOverlay.classList.contains('overlay-hidden');
        if (gone || closing.has(lastOverlay)) opener = openers.get(lastOverlay) ?? null;
      }
      openers.set(overlay, opener);
      closing.delete(overlay);
    });
    document.addEventListener(`ion${kind}WillDismiss`, (e) => {
      if (e.target instanceof Element) closing.add(e.target);
    });
    document.addEventListener(`ion${kind}DidDismiss`, (e) => {
      const overlay = e.target;
      if (!(overlay instanceof Element) || !openers.has(overlay)) return;
      const opener = openers.get(overlay) ?? null;
      // After the handlers of the closing dialog have run: what they focus or open is the user's next step.
      requestAnimationFrame(() => restore(opener));
    });
  }
}
