import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { lazyScreen } from './lazy_screen';

function Selam({ ad }: { ad: string }) {
  return <p>Merhaba {ad}</p>;
}

describe('lazyScreen', () => {
  it('stands in with the progress ring until its code has come, then renders at once', async () => {
    const Screen = lazyScreen(async () => Selam);
    const before = renderToStaticMarkup(<Screen ad="Ayşe" />);
    expect(before).toContain('ion-page');
    expect(before).toContain('aria-label="Yükleniyor"');
    await Screen.preload();
    expect(renderToStaticMarkup(<Screen ad="Ayşe" />)).toBe('<p>Merhaba Ayşe</p>');
  });

  it('stands in as part of a page when asked to', () => {
    const Part = lazyScreen(async () => Selam, { page: false });
    const out = renderToStaticMarkup(<Part ad="Ayşe" />);
    expect(out).not.toContain('ion-page');
    expect(out).toContain('aria-label="Yükleniyor"');
  });

  it('loads once however often it is asked, and tries again after a failed load', async () => {
    let calls = 0;
    const Screen = lazyScreen(async () => {
      calls++;
      if (calls === 1) throw new Error('bağlantı yok');
      return Selam;
    });
    await expect(Screen.preload()).resolves.toBeUndefined();
    await Promise.all([Screen.preload(), Screen.preload()]);
    await Screen.preload();
    expect(calls).toBe(2);
    expect(renderToStaticMarkup(<Screen ad="Can" />)).toContain('Merhaba');
  });
});
