import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { NavigatorHost } from '@/nav/navigator';
import { lazyPart, lazyScreen } from './lazy_screen';

function Selam({ ad }: { ad: string }) {
  return <p>Merhaba {ad}</p>;
}

describe('lazy screens', () => {
  it('a screen stands in with its title and the progress ring until its code has come, then renders at once', async () => {
    const Screen = lazyScreen(
      (p: { ad: string }) => `Selam ${p.ad}`,
      async () => Selam,
    );
    // Its page header needs the navigator.
    const before = renderToStaticMarkup(<NavigatorHost home={<Screen ad="Ayşe" />} />);
    expect(before).toContain('ion-page');
    expect(before).toContain('Selam Ayşe');
    expect(before).toContain('aria-label="Yükleniyor"');
    await Screen.preload();
    // Rendered without the navigator this time: the exact match shows that the page frame and its
    // header are gone, not just filled.
    expect(renderToStaticMarkup(<Screen ad="Ayşe" />)).toBe('<p>Merhaba Ayşe</p>');
  });

  it('a part of a page stands in with the progress ring alone', () => {
    const Part = lazyPart(async () => Selam);
    const out = renderToStaticMarkup(<Part ad="Ayşe" />);
    expect(out).not.toContain('ion-page');
    expect(out).toContain('aria-label="Yükleniyor"');
  });

  it('loads once however often it is asked, and tries again after a failed load', async () => {
    let calls = 0;
    const Part = lazyPart(async () => {
      calls++;
      if (calls === 1) throw new Error('bağlantı yok');
      return Selam;
    });
    // The first load throws, yet `preload` resolves. That failure clears the shared promise, so
    // the next two calls start one new load together and the last call reuses it: two loads in
    // total.
    await expect(Part.preload()).resolves.toBeUndefined();
    await Promise.all([Part.preload(), Part.preload()]);
    await Part.preload();
    expect(calls).toBe(2);
    expect(renderToStaticMarkup(<Part ad="Can" />)).toContain('Merhaba');
  });
});
