/*
 * Renders the switch row to a static HTML string, with no DOM, and checks the accessibility
 * attributes in the markup.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { SwitchRow } from './switch_row';

describe('SwitchRow', () => {
  it('is a switch named by its title and described by its subtitle, inside the label that toggles it', () => {
    const out = renderToStaticMarkup(
      <SwitchRow title="Beni hatırla" subtitle="Bir dahaki sefere" checked onChange={() => {}} />,
    );
    // The id comes from useId and is not a fixed text, so it is read from the input and then
    // looked for on the subtitle span.
    const describedBy = /aria-describedby="([^"]+)"/.exec(out)?.[1];
    expect(out).toMatch(/^<label class="kv-switch-row">/);
    expect(out).toMatch(/<input type="checkbox" role="switch" class="kv-switch" aria-label="Beni hatırla"/);
    expect(out).toContain(
      `<span id="${describedBy}" class="kolvat-switch-subtitle">Bir dahaki sefere</span>`,
    );
    expect(out).toContain('checked=""');
  });

  it('names no description without a subtitle', () => {
    const out = renderToStaticMarkup(<SwitchRow title="Koyu tema" checked={false} onChange={() => {}} />);
    expect(out).not.toContain('aria-describedby');
    // React leaves out a false boolean attribute, and "checkbox" does not contain this word.
    expect(out).not.toContain('checked');
  });
});
