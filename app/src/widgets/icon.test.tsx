import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { chevronForward, personOutline } from 'ionicons/icons';
import { Icon, iconMask } from './icon';

/** The SVG a mask URL carries. */
function maskSvg(icon: string): string {
  const url = String(iconMask(icon)?.maskImage);
  const match = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(url);
  if (!match) throw new Error(`not a mask URL: ${url}`);
  return decodeURIComponent(match[1]);
}

describe('iconMask', () => {
  it.each([
    ['personOutline', personOutline],
    ['chevronForward', chevronForward],
  ])('keeps every shape of %s and gives it the styles an outline icon needs', (_name, icon) => {
    const svg = maskSvg(icon);
    const original = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
    const paths = (text: string) => text.match(/<path [^>]*>/g);
    expect(paths(svg)).toEqual(paths(original));
    // Without these the stroked outlines would be filled black shapes.
    expect(svg).toMatch(/^<svg [^>]*><style>[^<]*\.ionicon-fill-none\{fill:none\}[^<]*<\/style><path/);
    expect(svg).toContain('.ionicon-stroke-width{stroke-width:32px}');
    expect(svg.endsWith('</svg>')).toBe(true);
  });

  it('builds one style object per icon, so rows that render again keep theirs', () => {
    expect(iconMask(personOutline)).toBe(iconMask(personOutline));
    expect(iconMask(personOutline)?.WebkitMaskImage).toBe(iconMask(personOutline)?.maskImage);
  });

  it.each(['', 'assets/icon/logo.svg', 'data:image/png;base64,AAAA'])('draws nothing for %j', (icon) => {
    expect(iconMask(icon)).toBeNull();
    expect(renderToStaticMarkup(<Icon icon={icon} />)).toBe('');
  });
});

describe('Icon', () => {
  it('is a decorative span in its slot, with no custom element', () => {
    const out = renderToStaticMarkup(<Icon icon={personOutline} slot="start" className="x" />);
    expect(out).toMatch(
      /^<span class="kv-icon x" slot="start" style="mask-image:url\(&quot;data:image\/svg\+xml,/,
    );
    expect(out).toContain('aria-hidden="true"');
    expect(out).not.toContain('ion-icon');
  });
});
