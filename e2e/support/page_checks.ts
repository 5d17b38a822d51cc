import type { Page } from '@playwright/test';

/** What a user of the page on top would stumble over, one list per kind, each entry naming the element. */
export interface PageFindings {
  /** Text under 4.5:1 (3:1 when large) against what is drawn behind it, dialogs included. */
  contrast: string[];
  /** Text cut off with no way to read the rest (at large text: cut at all). */
  cut: string[];
  /** Content beyond the screen's edges, or a row reached only by scrolling sideways. */
  sideways: string[];
  /** Tap targets under 44 × 44 px that are not 24 × 24 px with room around them. */
  targets: string[];
}

/**
 * Inspects what the page shows now. Axe leaves text over layered backgrounds (the confirmation
 * dialog's) as "incomplete" and knows nothing of text cut by a box or of targets that lose their
 * height, so these are measured here. Only what assistive technology sees counts: covered pages
 * are `aria-hidden`.
 *
 * `largeText` asks for more: at 200 % text nothing may be cut, not even with an ellipsis, because
 * the one who enlarged the text is the one who cannot read the rest elsewhere.
 */
export function inspectPage(page: Page, largeText: boolean): Promise<PageFindings> {
  return page.evaluate(inspect, largeText);
}

function inspect(largeText: boolean): PageFindings {
  type Rgba = [number, number, number, number];

  const parentOf = (el: Element): Element | null => {
    if (el.assignedSlot) return el.assignedSlot;
    if (el.parentElement) return el.parentElement;
    const root = el.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  const ancestors = function* (el: Element): Generator<Element> {
    for (let at = parentOf(el); at; at = parentOf(at)) yield at;
  };
  const hiddenFromAt = (el: Element) =>
    [el, ...ancestors(el)].some((a) => a.getAttribute('aria-hidden') === 'true' || a.hasAttribute('inert'));

  const all: Element[] = [];
  const collect = (root: Document | ShadowRoot) => {
    for (const el of root.querySelectorAll('*')) {
      all.push(el);
      if (el.shadowRoot) collect(el.shadowRoot);
    }
  };
  collect(document);

  const shown = (el: Element) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 1 &&
      box.height > 1 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !hiddenFromAt(el)
    );
  };
  const ownText = (el: Element) =>
    [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
  const describe = (el: Element, text = ownText(el) || (el.textContent ?? '').trim()) =>
    `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${text.slice(0, 40)}"`;

  const texts = all.filter(
    (el) => ownText(el) !== '' && !['SCRIPT', 'STYLE', 'TITLE'].includes(el.tagName) && shown(el),
  );

  // Contrast: the text's colour over every background drawn under it, up to an opaque one.
  const parse = (css: string): Rgba => {
    const m = /rgba?\(([^)]+)\)/.exec(css);
    if (!m) return [0, 0, 0, 0];
    const p = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [p[0], p[1], p[2], p[3] ?? 1];
  };
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3] + below[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const hex = ([r, g, b]: Rgba) =>
    '#' + [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
  const disabled = (el: Element) =>
    [el, ...ancestors(el)].some(
      (a) =>
        a.hasAttribute('disabled') ||
        a.getAttribute('aria-disabled') === 'true' ||
        a.classList.contains('item-disabled'),
    );
  const canvas = parse(getComputedStyle(document.body).backgroundColor);
  // Text of an Ionic control is slotted into its shadow root, which draws the control's colours.
  const drawnIn = (el: Element) => {
    const slot = [...el.childNodes].find(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
    return (slot as Text | undefined)?.assignedSlot ?? el;
  };
  const contrast = texts.flatMap((el) => {
    if (disabled(el)) return [];
    const at = drawnIn(el);
    const style = getComputedStyle(at);
    let opacity = 1;
    let background: Rgba = [0, 0, 0, 0];
    for (const a of [at, ...ancestors(at)]) {
      // An Ionic component draws its background in its shadow root, beside the slot of the text.
      const drawn = a.shadowRoot?.querySelector('[part~="background"]');
      for (const layer of drawn ? [drawn, a] : [a]) {
        const s = getComputedStyle(layer);
        if (layer === a) opacity *= Number(s.opacity);
        // A picture or gradient behind the text cannot be judged from colours.
        if (s.backgroundImage !== 'none') return [];
        if (background[3] < 1) background = over(background, parse(s.backgroundColor));
      }
    }
    background = over(background, canvas[3] > 0 ? canvas : [255, 255, 255, 1]);
    const ink = parse(style.color);
    const fg = over([ink[0], ink[1], ink[2], ink[3] * opacity], background);
    const [l1, l2] = [luminance(fg), luminance(background)].sort((x, y) => y - x);
    const ratio = (l1 + 0.05) / (l2 + 0.05);
    const size = parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    const needed = large ? 3 : 4.5;
    return ratio + 0.005 < needed
      ? [`${describe(el)}: ${ratio.toFixed(2)} (${hex(fg)} on ${hex(background)})`]
      : [];
  });

  // Cut text: cut by its own box, or lying outside a box of an ancestor that clips.
  const clips = (s: CSSStyleDeclaration, axis: 'x' | 'y') =>
    ['hidden', 'clip'].includes(axis === 'x' ? s.overflowX : s.overflowY);
  const scrolls = (s: CSSStyleDeclaration) =>
    ['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY);
  const marked = (s: CSSStyleDeclaration) => s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
  const named = (el: Element) => [el, ...ancestors(el)].some((a) => a.hasAttribute('title'));
  const srOnly = (el: Element) => [el, ...ancestors(el)].some((a) => a.classList.contains('kv-sr-only'));
  const cut = texts.flatMap((el) => {
    if (srOnly(el) || el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return [];
    const style = getComputedStyle(el);
    const drawn = el.getBoundingClientRect();
    // Text that runs out of its own box (which neither clips nor scrolls) is cut where an ancestor clips.
    const spills = style.overflowX === 'visible' && style.overflowY === 'visible';
    const box = spills
      ? new DOMRect(
          drawn.left,
          drawn.top,
          Math.max(drawn.width, el.scrollWidth),
          Math.max(drawn.height, el.scrollHeight),
        )
      : drawn;
    const selfCut =
      (clips(style, 'x') && el.scrollWidth > el.clientWidth + 1) ||
      (clips(style, 'y') && el.scrollHeight > el.clientHeight + 1);
    let clippedBy: Element | null = null;
    for (const a of ancestors(el)) {
      const s = getComputedStyle(a);
      if (scrolls(s)) break;
      const r = a.getBoundingClientRect();
      if (
        (clips(s, 'x') && (box.left < r.left - 1 || box.right > r.right + 1)) ||
        (clips(s, 'y') && (box.top < r.top - 1 || box.bottom > r.bottom + 1))
      ) {
        clippedBy = a;
        break;
      }
    }
    if (!selfCut && !clippedBy) return [];
    // At normal size an ellipsis shows that text goes on, and the whole text is still in the page
    // for assistive technology; a title shows it on a long press.
    if (!largeText && ((selfCut && marked(style)) || named(el))) return [];
    return [`${describe(el)}${clippedBy ? ` (clipped by ${describe(clippedBy, '')})` : ''}`];
  });

  // Sideways: the page wider than the screen, a part of it beyond the edge, or a row that scrolls sideways.
  const width = document.documentElement.clientWidth;
  const sideways: string[] = [];
  if (document.documentElement.scrollWidth > width + 1)
    sideways.push(`page is ${document.documentElement.scrollWidth} px wide`);
  // The calendar pages its months sideways by itself, with buttons for the previous and next month.
  const calendar = (el: Element) => [el, ...ancestors(el)].some((a) => a.tagName === 'ION-DATETIME');
  for (const el of all) {
    if (!shown(el) || el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || calendar(el))
      continue;
    const s = getComputedStyle(el);
    if (['auto', 'scroll'].includes(s.overflowX) && el.scrollWidth > el.clientWidth + 1)
      sideways.push(`${describe(el, '')} scrolls sideways (${el.scrollWidth} px in ${el.clientWidth} px)`);
  }
  for (const el of texts) {
    const box = el.getBoundingClientRect();
    if (box.right > width + 1 || box.left < -1)
      sideways.push(`${describe(el)} beyond the edge (${Math.round(box.left)}…${Math.round(box.right)} px)`);
  }

  // Targets: what a finger can hit, measured where the tap lands (the label around a field takes it too).
  const interactive =
    'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=tab], [role=radio], [role=checkbox], [role=switch], [role=option], [role=menuitem], [role=combobox]';
  // Under an open dialog or sheet, the page takes no tap: only what the overlays hold counts.
  const overlays = all.filter((el) =>
    el.matches(
      'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-popover:not(.overlay-hidden)',
    ),
  );
  const reachable = (el: Element) =>
    overlays.length === 0 || [el, ...ancestors(el)].some((a) => overlays.includes(a));
  const candidates = all.filter(
    (el) =>
      el.matches(interactive) &&
      reachable(el) &&
      !disabled(el) &&
      // A link inside running text is sized by its sentence.
      !(el.tagName === 'A' && getComputedStyle(el).display === 'inline'),
  );
  // The host of an Ionic control is the target; the native element in its shadow root only repeats it.
  const hosts = candidates.filter((el) => {
    const root = el.getRootNode();
    return !(root instanceof ShadowRoot && candidates.includes(root.host));
  });
  // A pseudo-element laid over the box (`position: absolute`, insets in px) takes the tap too.
  const containingBlock = (el: Element) =>
    [el, ...ancestors(el)].find((a) => getComputedStyle(a).position !== 'static') ?? document.documentElement;
  const pseudoBox = (el: Element, pseudo: '::before' | '::after'): DOMRect | null => {
    const s = getComputedStyle(el, pseudo);
    if (s.content === 'none' || s.position !== 'absolute' || s.pointerEvents === 'none') return null;
    const insets = [s.top, s.right, s.bottom, s.left].map((v) => (v.endsWith('px') ? parseFloat(v) : NaN));
    if (insets.some(Number.isNaN)) return null;
    const cb = containingBlock(el).getBoundingClientRect();
    const [top, right, bottom, left] = insets;
    return new DOMRect(cb.left + left, cb.top + top, cb.width - left - right, cb.height - top - bottom);
  };
  const area = (el: Element): DOMRect => {
    const label = el.closest('label');
    const boxes = [label && label.contains(el) ? label.getBoundingClientRect() : el.getBoundingClientRect()];
    for (const pseudo of ['::before', '::after'] as const) {
      const box = pseudoBox(el, pseudo);
      if (box) boxes.push(box);
    }
    const left = Math.min(...boxes.map((b) => b.left));
    const top = Math.min(...boxes.map((b) => b.top));
    return new DOMRect(
      left,
      top,
      Math.max(...boxes.map((b) => b.right)) - left,
      Math.max(...boxes.map((b) => b.bottom)) - top,
    );
  };
  const shownTargets = hosts.filter((el) => {
    if (el instanceof HTMLInputElement && ['radio', 'checkbox'].includes(el.type)) {
      // A native radio or checkbox drawn by its Ionic host is taken through the host.
      const root = el.getRootNode();
      if (root instanceof ShadowRoot) return false;
    }
    return (
      el.getBoundingClientRect().width > 1 &&
      !hiddenFromAt(el) &&
      el.checkVisibility({ visibilityProperty: true })
    );
  });
  const boxes = shownTargets.map((el) => ({ el, box: area(el) }));
  const layout = (v: number) => Math.round(v * 64) / 64;
  const targets = boxes.flatMap(({ el, box }) => {
    if (layout(box.width) >= 44 && layout(box.height) >= 44) return [];
    // 24 × 24 px with spacing: a 24 px circle around its centre touches no other target.
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const crowded = boxes.find(({ el: other, box: b }) => {
      if (other === el || other.contains(el) || el.contains(other)) return false;
      const dx = Math.max(b.left - cx, 0, cx - b.right);
      const dy = Math.max(b.top - cy, 0, cy - b.bottom);
      return Math.hypot(dx, dy) < 12;
    });
    if (layout(box.width) >= 24 && layout(box.height) >= 24 && !crowded) return [];
    const nameOf = (t: Element) => t.getAttribute('aria-label') ?? (t.textContent ?? '').trim();
    const size = `${Math.round(box.width * 10) / 10}×${Math.round(box.height * 10) / 10}`;
    return [
      `${describe(el, nameOf(el))}: ${size}${crowded ? `, too close to ${describe(crowded.el, nameOf(crowded.el))}` : ''}`,
    ];
  });

  return { contrast, cut, sideways, targets };
}
