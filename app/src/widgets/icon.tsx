import type { CSSProperties } from 'react';
import './icon.css';

// What the icon component's shadow styles give ionicons' SVGs; without them an outline icon fills solid.
const iconStyles =
  '<style>svg{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const masks = new Map<string, CSSProperties>();

/** The mask style of an ionicons data URL, built once per icon so rows share one style object. */
export function iconMask(icon: string): CSSProperties | null {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = icon.startsWith('data:image/svg+xml') ? icon.slice(icon.indexOf(',') + 1) : '';
    const open = svg.indexOf('>');
    if (!svg.startsWith('<svg') || open < 0) return null;
    const url = `url("data:image/svg+xml,${encodeURIComponent(svg.slice(0, open + 1) + iconStyles + svg.slice(open + 1))}")`;
    mask = { maskImage: url, WebkitMaskImage: url };
    masks.set(icon, mask);
  }
  return mask;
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
 * An ionicons icon painted in the text colour through a CSS mask. It costs no custom element, shadow root
 * or SVG parse per use, which matters in long lists and on the login screen, whose first download must
 * not carry the icon component. Always decorative: the control around it carries the name.
 */
export function Icon({ icon, className, slot, color }: IconProps) {
  const mask = iconMask(icon);
  if (!mask) return null;
  return (
    <span
      className={className ? `kv-icon ${className}` : 'kv-icon'}
      slot={slot}
      style={color === undefined ? mask : { ...mask, color }}
      aria-hidden="true"
    />
  );
}
