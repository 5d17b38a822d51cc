import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareFile } from './share';

interface Downloads {
  names: string[];
}

function fakeBrowser(nav: Partial<Navigator> | undefined): Downloads {
  const downloads: Downloads = { names: [] };
  const document = {
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        style: {},
        click: () => downloads.names.push(link.download),
        remove: () => undefined,
      };
      return link;
    },
    body: { appendChild: () => undefined },
  };
  vi.stubGlobal('document', document);
  vi.stubGlobal('navigator', nav);
  return downloads;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

describe('shareFile', () => {
  it('hands the file to Web Share when it accepts files', async () => {
    const share = vi.fn(async (_data?: ShareData) => undefined);
    const downloads = fakeBrowser({ canShare: () => true, share });
    await shareFile(PDF, 'ekstre_Şahin.pdf', 'application/pdf');
    const files = share.mock.calls[0][0]?.files ?? [];
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([['ekstre_Şahin.pdf', 'application/pdf', 4]]);
    expect(downloads.names).toEqual([]);
  });

  it.each<[string, Partial<Navigator> | undefined, string[]]>([
    ['no Web Share', {}, ['rapor.pdf']],
    ['no navigator at all', undefined, ['rapor.pdf']],
    ['files refused by canShare', { canShare: () => false, share: async () => undefined }, ['rapor.pdf']],
    [
      'share refused (activation expired)',
      { canShare: () => true, share: () => Promise.reject(new DOMException('x', 'NotAllowedError')) },
      ['rapor.pdf'],
    ],
    [
      'the sheet closed by the user',
      { canShare: () => true, share: () => Promise.reject(new DOMException('x', 'AbortError')) },
      [],
    ],
  ])('with %s downloads as needed', async (_case, nav, expected) => {
    vi.useFakeTimers();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const downloads = fakeBrowser(nav);
    await shareFile(PDF, 'rapor.pdf', 'application/pdf');
    expect(downloads.names).toEqual(expected);
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledTimes(expected.length);
  });
});
