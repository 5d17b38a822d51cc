import { createElement, type ReactElement } from 'react';
import './icon.css';

/** A shape of an icon's SVG, as React draws it. */
interface Shape {
  tag: string;
  props: Record<string, string>;
}

interface IconDrawing {
  viewBox: string;
  /** The outline classes of the whole icon (an outline icon may say "no fill" once, on its root). */
  className: string;
  shapes: Shape[];
}

// The only elements and attributes the ionicons set uses; anything else is left out, never passed on.
const shapeTags = new Set(['path', 'circle', 'rect', 'ellipse']);
const attributeNames: Record<string, string> = {
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  x: 'x',
  y: 'y',
  width: 'width',
  height: 'height',
  rx: 'rx',
  ry: 'ry',
  transform: 'transform',
  class: 'className',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-linecap': 'strokeLinecap',
  'stroke-miterlimit': 'strokeMiterlimit',
  'stroke-width': 'strokeWidth',
  'fill-rule': 'fillRule',
  'clip-rule': 'clipRule',
};

function attributes(text: string): Record<string, string> {
  const props: Record<string, string> = {};
  for (const [, name, value] of text.matchAll(/([\w:-]+)='([^']*)'/g)) {
    const prop = attributeNames[name];
    if (prop !== undefined) props[prop] = value;
  }
  return props;
}

/** Reads an ionicons data URL: its view box and its shapes, or null for anything else. */
export function iconDrawing(icon: string): IconDrawing | null {
  const prefix = 'data:image/svg+xml;utf8,';
  if (!icon.startsWith(`${prefix}<svg `)) return null;
  const svg = icon.slice(prefix.length);
  const root = /^<svg [^>]*>/.exec(svg)?.[0] ?? '';
  const viewBox = /viewBox='([^']*)'/.exec(root)?.[1];
  if (viewBox === undefined) return null;
  const rootClasses = /class='([^']*)'/.exec(root)?.[1].split(/\s+/) ?? [];
  const className = rootClasses.filter((c) => c.startsWith('ionicon-')).join(' ');
  const shapes: Shape[] = [];
  for (const [, tag, attrs] of svg.matchAll(/<(\w+)((?:\s+[\w:-]+='[^']*')*)\s*\/?>/g)) {
    if (shapeTags.has(tag)) shapes.push({ tag, props: attributes(attrs) });
  }
  return shapes.length === 0 ? null : { viewBox, className, shapes };
}

interface DrawnIcon {
  viewBox: string;
  className: string;
  /** The shapes as React elements, built once and shared by every use of the icon. */
  shapes: ReactElement[];
}

const drawn = new Map<string, DrawnIcon | null>();

function drawnIcon(icon: string): DrawnIcon | null {
  let found = drawn.get(icon);
  if (found === undefined) {
    const drawing = iconDrawing(icon);
    found =
      drawing === null
        ? null
        : {
            viewBox: drawing.viewBox,
            className: drawing.className,
            shapes: drawing.shapes.map((shape, i) => createElement(shape.tag, { key: i, ...shape.props })),
          };
    drawn.set(icon, found);
  }
  return found;
}

export interface IconProps {
  /** An icon of `ionicons/icons`. */
  icon: string;
  className?: string;
  /** The slot of the Ionic element it sits in (an input's "start"). */
  slot?: string;
  /** Any CSS colour; the text colour around it when absent. */
  color?: string;
}

/**
 * An ionicons icon drawn as inline SVG in the text colour. It costs no custom element or shadow root
 * per use, which matters in long lists and on the login screen, whose first download must not carry
 * the icon component; and unlike an SVG used as an image (a CSS mask), no document of its own to
 * build the first time each icon shows, which made a screen of a dozen icons slow to appear.
 * Always decorative: the control around it carries the name.
 */
export function Icon({ icon, className, slot, color }: IconProps): ReactElement | null {
  const drawing = drawnIcon(icon);
  if (!drawing) return null;
  return (
    <svg
      className={['kv-icon', drawing.className, className].filter((c) => c).join(' ')}
      slot={slot}
      style={color === undefined ? undefined : { color }}
      viewBox={drawing.viewBox}
      aria-hidden="true"
      focusable="false"
    >
      {drawing.shapes}
    </svg>
  );
}
