import { readFileSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LoginBand } from './login_band';

const indexHtml = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');

/** Markup as the browser reads it: no white space between tags, void elements without their slash. */
const normal = (html: string) =>
  html
    .replace(/>\s+</g, '><')
    .replace(/\s*\/>/g, '>')
    .trim();

describe('the login that index.html draws before the code runs', () => {
  it('has the band of the login screen, hidden from screen readers until the screen replaces it', () => {
    const copy = /<div class="kolvat-login-static" aria-hidden="true">\s*(<header[\s\S]*?<\/header>)/.exec(
      indexHtml,
    );
    expect(copy, 'index.html draws the band').not.toBeNull();
    // The built page is served from its own folder: the copy names the logo relative to it. The preload
    // hint React puts before a server-rendered image is not part of the band.
    const band = renderToStaticMarkup(<LoginBand />)
      .replace(/^<link rel="preload"[^>]*>/, '')
      .replace(`src="${import.meta.env.BASE_URL}`, 'src="./');
    expect(normal(copy![1])).toBe(normal(band));
  });

  it('sits inside the element the app renders into, which the first render empties', () => {
    expect(indexHtml).toMatch(/<div id="root">\s*<!--[^>]*-->\s*<div class="kolvat-login-static"/);
  });
});
