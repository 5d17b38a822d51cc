/*
 * Follows shareFile through its three ways out: Web Share, a download link, and the native share
 * sheet. Capacitor and its plugins are module mocks, while the browser side is a stubbed navigator
 * and document, so each test decides what the platform offers and then looks at which way was
 * taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { shareFile } from './share';

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: vi.fn(() => false) } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: vi.fn(async () => ({ uri: 'file:///cache/ekstre_Ak.pdf' })) },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(async () => ({})) } }));

interface Downloads {
  names: string[];
}

/**
 * Stubs just enough of the DOM for a download through a link and returns the list of file names it
 * collects. The name is read when click runs, so it must be set on the link before that.
 */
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
  vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
  vi.mocked(Share.share).mockReset();
  // Clearing forgets the recorded calls but keeps the implementation that returns the cache URI,
  // which the native tests rely on.
  vi.mocked(Filesystem.writeFile).mockClear();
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
    // The size of 4 is the byte length of PDF, showing that the content went into the File along
    // with its name and type.
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([['ekstre_Şahin.pdf', 'application/pdf', 4]]);
    expect(downloads.names).toEqual([]);
  });

  // Each row gives a navigator and the downloads it should lead to. A refused or unavailable share
  // falls back to one download, but an AbortError means the user closed the sheet, so no file may
  // be pushed on them.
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
    // The fake clock has to be in place before shareFile runs, or timers it sets would escape
    // runAllTimers below.
    vi.useFakeTimers();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const downloads = fakeBrowser(nav);
    await shareFile(PDF, 'rapor.pdf', 'application/pdf');
    expect(downloads.names).toEqual(expected);
    vi.runAllTimers();
    // One object URL is released per download, and none when the sheet was merely closed.
    expect(revoke).toHaveBeenCalledTimes(expected.length);
  });
});

describe('shareFile in the packaged app', () => {
  it('writes the bytes to the cache folder and hands that file to the native sheet', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(true);
    const downloads = fakeBrowser({ canShare: () => true, share: async () => undefined });
    // The values repeat every 251 bytes, a period that does not line up with power-of-two blocks,
    // so blocks lost or swapped during the base64 encoding would break the comparison below.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 251);
    await shareFile(bytes, 'ekstre_Ak.pdf', 'application/pdf');
    const yazilan = vi.mocked(Filesystem.writeFile).mock.calls[0][0];
    expect(yazilan.path).toBe('ekstre_Ak.pdf');
    expect(yazilan.directory).toBe('CACHE');
    expect(new Uint8Array(Buffer.from(String(yazilan.data), 'base64'))).toEqual(bytes);
    expect(vi.mocked(Share.share).mock.calls[0][0].files).toEqual(['file:///cache/ekstre_Ak.pdf']);
    expect(downloads.names).toEqual([]);
  });

  it('takes a closed sheet calmly and passes any other failure on', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(true);
    // The native sheet reports closing as an ordinary Error, so here it is the message that
    // separates a cancel, which resolves, from a failure, which must reach the caller.
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('Share canceled'));
    await expect(shareFile(PDF, 'a.pdf', 'application/pdf')).resolves.toBeUndefined();
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('No app can handle this'));
    await expect(shareFile(PDF, 'a.pdf', 'application/pdf')).rejects.toThrow('No app can handle this');
  });
});
