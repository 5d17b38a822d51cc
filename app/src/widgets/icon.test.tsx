import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { chevronForward, personOutline, warning } from 'ionicons/icons';
import { Icon, iconShapes } from './icon';

/** The markup's shapes with their attributes in a comparable order. */
function shapesOf(svg: string): string[] {
  return [...svg.matchAll(/<(path|circle|rect|ellipse)\s([^>]*?)\/?>/g)].map(([, tag, attributes]) => {
    const pairs = [...attributes.matchAll(/([\w:-]+)=["']([^"']*)["']/g)].map(([, k, v]) => `${k}=${v}`);
    return `${tag} ${pairs.sort().join(' ')}`;
  });
}

const source = (icon: string) => icon.slice(icon.indexOf(',') + 1);

describe('Icon', () => {
  it.each([
    ['personOutline', personOutline],
    ['chevronForward', chevronForward],
    ['warning', warning],
  ])('draws every shape of %s with its attributes and outline classes', (_name, icon) => {
    const out = renderToStaticMarkup(<Icon icon={icon} />);
    expect(shapesOf(out)).toEqual(shapesOf(source(icon)));
    expect(out).toMatch(/^<svg class="kv-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">/);
  });

  it('is a decorative drawing in its slot and colour, with no custom element or image', () => {
    const out = renderToStaticMarkup(<Icon icon={personOutline} slot="start" className="x" color="red" />);
    expect(out).toMatch(/^<svg class="kv-icon x" slot="start" viewBox="0 0 512 512" style="color:red"/);
    expect(out).toContain('aria-hidden="true"');
    expect(out).not.toContain('ion-icon');
    expect(out).not.toContain('url(');
  });

  it('parses an icon once, so rows that render it share one drawing', () => {
    expect(iconShapes(personOutline)).toBe(iconShapes(personOutline));
    expect(iconShapes(personOutline)?.drawing).toBe(iconShapes(personOutline)?.drawing);
  });

  it.each([
    '',
    'assets/icon/logo.svg',
    'data:image/png;base64,AAAA',
    "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><path d='M0 0'/>",
    "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><path d='M0 0'/></g></svg>",
    "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'>text<path d='M0 0'/></svg>",
  ])('draws nothing for %j', (icon) => {
    expect(iconShapes(icon)).toBeNull();
    expect(renderToStaticMarkup(<Icon icon={icon} />)).toBe('');
  });
});
