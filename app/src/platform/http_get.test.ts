/*
 * Checks both transports of httpGet with the Capacitor core replaced by a switchable fake. Setting
 * native.on picks the branch for one test, and the cleanup puts it back to the browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above ordinary declarations, so the state its factory uses has to be hoisted
 * as well.
 */
const native = vi.hoisted(() => ({ on: false, get: vi.fn() }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.on },
  CapacitorHttp: { get: native.get },
}));

const { httpGet } = await import('./http_get');

afterEach(() => {
  native.on = false;
  native.get.mockReset();
  vi.unstubAllGlobals();
});

describe('httpGet', () => {
  it('sends the User-Agent through the native HTTP of the packaged app', async () => {
    native.on = true;
    // The data is an object, as for JSON the plugin has already parsed; httpGet must turn it back
    // into text.
    native.get.mockResolvedValue({ status: 200, data: { product: { product_name: 'Su' } }, headers: {} });
    const answer = await httpGet('https://x.test/a.json', { timeoutMs: 2500, userAgent: 'Moltrak/1.0' });
    expect(native.get.mock.calls[0][0]).toMatchObject({ headers: { 'User-Agent': 'Moltrak/1.0' } });
    expect(JSON.parse(answer.text)).toEqual({ product: { product_name: 'Su' } });
  });

  it('gives up on a native answer that takes longer than the time-out', async () => {
    native.on = true;
    // This promise never settles, so only httpGet's own 20 ms timer can end the call.
    native.get.mockReturnValue(new Promise(() => {}));
    await expect(httpGet('https://x.test/a.json', { timeoutMs: 20 })).rejects.toThrow();
  });

  it('leaves the User-Agent out in the browser', async () => {
    const fetch = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    await httpGet('https://x.test/a.json', { timeoutMs: 2500, userAgent: 'Moltrak/1.0' });
    expect(JSON.stringify(fetch.mock.calls[0])).not.toContain('Moltrak');
    expect(native.get).not.toHaveBeenCalled();
  });
});
