/*
 * Checks that a pending reload fires once the open-form count reaches zero, using a stubbed
 * location in place of the page's own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formAcildi, yeniSurumeGec } from './yeni_surum';

afterEach(() => vi.unstubAllGlobals());

describe('reloading into a new version', () => {
  it('waits until the last form holding entries has closed, and reloads at once when none is open', () => {
    const reload = vi.fn();
    vi.stubGlobal('location', { reload });
    const satis = formAcildi();
    const tahsilat = formAcildi();
    expect(yeniSurumeGec()).toBe(false);
    satis();
    // Closing the same form twice must count once, or tahsilat would lose its entries.
    satis();
    expect(reload).not.toHaveBeenCalled();
    tahsilat();
    expect(reload).toHaveBeenCalledOnce();

    expect(yeniSurumeGec()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
