import { createElement, type ReactElement, type ReactNode } from 'react';
import './icon.css';

interface Shape {
  tag: string;
  props: Record<string, string>;
  children: Shape[];
}

export interface IconShapes {
  viewBox: string;
  /** The icon's drawing, one element tree shared by every use. */
  drawing: ReactNode;
}

// Attributes as React names them; `xmlns` is the parser's business, not React's.
function propName(attribute: string): string | null {
  if (attribute === 'xmlns') return null;
  if (attribute === 'class') return 'className';
  if (attribute.startsWith('data-') || attribute.startsWith('aria-')) return attribute;
  return attribute.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
}

/** The elements of an ionicons SVG: flat markup of tags with single-quoted attributes. */
function parseSvg(svg: string): Shape | null {
  const tag = /<(\/?)([a-zA-Z]+)((?:\s+[\w:-]+='[^']*')*)\s*(\/?)>/g;
  const attribute = /([\w:-]+)='([^']*)'/g;
  const root: Shape = { tag: '', props: {}, children: [] };
  const open: Shape[] = [root];
  let end = 0;
  for (let m = tag.exec(svg); m !== null; m = tag.exec(svg)) {
    if (svg.slice(end, m.index).trim() !== '') return null;
    end = tag.lastIndex;
    const [, closing, name, attributes, selfClosing] = m;
    if (closing) {
      if (open.length < 2 || open[open.length - 1].tag !== name) return null;
      open.pop();
      continue;
    }
    const props: Record<string, string> = {};
    for (const a of attributes.matchAll(attribute)) {
      const key = propName(a[1]);
      if (key !== null) props[key] = a[2];
    }
    const shape: Shape = { tag: name, props, children: [] };
    open[open.length - 1].children.push(shape);
    if (!selfClosing) open.push(shape);
  }
  const svgRoot = root.children[0];
  if (open.length !== 1 || end !== svg.length || root.children.length !== 1 || svgRoot.tag !== 'svg')
    return null;
  return svgRoot;
}

function element(shape: Shape, key: number): ReactElement {
  return createElement(shape.tag, { ...shape.props, key }, ...shape.children.map(element));
}

const shapes = new Map<string, IconShapes | null>();

/** The drawing of an ionicons data URL, parsed once per icon so that rows share one element tree. */
export function iconShapes(icon: string): IconShapes | null {
  let found = shapes.get(icon);
  if (found === undefined) {
    const prefix = 'data:image/svg+xml;utf8,';
    const svg = icon.startsWith(prefix) ? parseSvg(icon.slice(prefix.length)) : null;
    found =
      svg === null
        ? null
        : { viewBox: svg.props.viewBox ?? '0 0 512 512', drawing: svg.children.map(element) };
    shapes.set(icon, found);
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
 * An ionicons icon drawn inline in the text colour. It costs no custom element or shadow root per use,
 * which matters in long lists and on the login screen, whose first download must not carry the icon
 * component; and, unlike an SVG image (as a mask or background), painting it runs no image document
 * per row. Always decorative: the control around it carries the name.
 */
export function Icon({ icon, className, slot, color }: IconProps) {
  const found = iconShapes(icon);
  if (!found) return null;
  return (
    <svg
      className={className ? `kv-icon ${className}` : 'kv-icon'}
      slot={slot}
      viewBox={found.viewBox}
      style={color === undefined ? undefined : { color }}
      aria-hidden="true"
      focusable="false"
    >
      {found.drawing}
    </svg>
  );
}
