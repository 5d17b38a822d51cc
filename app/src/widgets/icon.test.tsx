/*
 * Checks how ionicons data URLs are parsed into shapes and how those shapes are rendered as inline
 * SVG. The parser is run over the whole icon set as well as on hand-made strings, and the
 * component is rendered to static markup, so no DOM is needed. Parsing through iconDrawing is
 * repeated on each call, while the component goes through a module-level map that keeps its
 * entries from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import * as icons from 'ionicons/icons';
import { arrowDownLeftBoxOutline, cashOutline, chevronForward, personOutline } from 'ionicons/icons';
import { Icon, iconDrawing } from './icon';

/** The shapes of the original SVG, as tags, to compare with what is drawn. */
const shapeTags = (svg: string) => [...svg.matchAll(/<(path|circle|rect|ellipse)\b/g)].map((m) => m[1]);

describe('iconDrawing', () => {
  it('reads every icon of the set: its view box and each of its shapes', () => {
    // The namespace import yields every exported icon, so the parser's lists of tags and
    // attributes are tried against the installed set; the name passed to expect tells which icon
    // failed.
    for (const [name, icon] of Object.entries(icons)) {
      const drawing = iconDrawing(icon);
      expect(drawing, name).not.toBeNull();
      expect(drawing?.viewBox, name).toMatch(/^0 0 \d+ \d+$/);
      expect(
        drawing?.shapes.map((s) => s.tag),
        name,
      ).toEqual(shapeTags(icon));
    }
  });

  it('keeps what draws a shape, the outline classes among them, in the names React gives them', () => {
    // The comparison covers the full set of props, so an attribute that is wrongly dropped or let
    // through fails here too.
    expect(iconDrawing(cashOutline)?.shapes[0]).toEqual({
      tag: 'rect',
      props: {
        width: '448',
        height: '256',
        x: '32',
        y: '80',
        rx: '16',
        ry: '16',
        transform: 'matrix(-1 0 0 -1 512 416)',
        strokeLinejoin: 'round',
        className: 'ionicon-fill-none ionicon-stroke-width',
      },
    });
  });

  it('keeps the outline classes an icon gives its whole drawing', () => {
    expect(iconDrawing(arrowDownLeftBoxOutline)?.className).toBe('ionicon-fill-none');
    expect(iconDrawing(cashOutline)?.className).toBe('');
    // Class order is fixed: the base class, the icon's root classes, then the caller's own.
    expect(renderToStaticMarkup(<Icon icon={arrowDownLeftBoxOutline} className="x" />)).toMatch(
      /^<svg class="kv-icon ionicon-fill-none x"/,
    );
  });

  it.each([
    ['nothing', ''],
    ['a file', 'assets/icon/logo.svg'],
    ['another image', 'data:image/png;base64,AAAA'],
    [
      'an SVG with no shapes',
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 1 1'/>",
    ],
  ])('gives nothing for %s', (_case, icon) => {
    // The first three fail on the data URL prefix. The last has a valid prefix and view box, and
    // gives null only because its shape list stays empty.
    expect(iconDrawing(icon)).toBeNull();
    expect(renderToStaticMarkup(<Icon icon={icon} />)).toBe('');
  });

  it('passes on no element or attribute outside the shapes it knows', () => {
    const icon =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
      "<script href='x'/><path d='M0 0h1' onload='alert(1)' style='x'/><image href='http://x/y.png'/></svg>";
    // Filtering works on two levels: script and image go as whole elements, while path stays and
    // loses everything but d.
    expect(iconDrawing(icon)?.shapes).toEqual([{ tag: 'path', props: { d: 'M0 0h1' } }]);
  });
});

describe('Icon', () => {
  it('is decorative inline SVG in its slot and colour, with no custom element', () => {
    const out = renderToStaticMarkup(<Icon icon={personOutline} slot="start" className="x" color="red" />);
    expect(out).toMatch(/^<svg class="kv-icon x" slot="start" style="color:red" viewBox="0 0 512 512"/);
    expect(out).toContain('aria-hidden="true"');
    expect(out).toContain('focusable="false"');
    expect(out).toContain('class="ionicon-fill-none ionicon-stroke-width"');
    expect(out).not.toContain('ion-icon');
  });

  it('draws the same icon the same way each time, from one reading', () => {
    const once = renderToStaticMarkup(<Icon icon={chevronForward} />);
    // The second render finds the icon string in the map and reuses the React elements built by
    // the first.
    expect(renderToStaticMarkup(<Icon icon={chevronForward} />)).toBe(once);
    expect(once).toContain('stroke-width="48px"');
  });
});
