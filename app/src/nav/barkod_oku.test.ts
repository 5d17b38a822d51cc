/*
 * Runs the barcode request against a fake navigator that records each push and answers at once
 * with a chosen result, so no camera or real screen is involved.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { barkodOku, barkodTarayiciTanit } from './barkod_oku';
import type { Navigator, PushOptions } from './navigator';

// Registered before the tests run because barkodOku throws while no loader is set; an empty
// component is enough, as the fake navigator never mounts it.
barkodTarayiciTanit(() => Promise.resolve(() => null));

function navReturning(result: unknown) {
  const pushes: { page: ReactElement; opts?: PushOptions }[] = [];
  const nav: Navigator = {
    push: <T>(page: ReactElement, opts?: PushOptions) => {
      pushes.push({ page, opts });
      return Promise.resolve(result as T | undefined);
    },
    pop: () => {},
    replace: () => {},
    replaceAll: () => {},
  };
  return { nav, pushes };
}

describe('barkodOku', () => {
  it('pushes the scanner as a full-screen dialog', async () => {
    const { nav, pushes } = navReturning('8690417000018');
    await expect(barkodOku(nav)).resolves.toBe('8690417000018');
    expect(pushes).toHaveLength(1);
    expect(pushes[0].opts).toEqual({ fullscreenDialog: true });
  });

  // Only text with something left after trimming counts as a code: ' 123 ' gives '123', while the
  // number 42 fails the type check and gives undefined.
  it.each([
    { result: undefined, expected: undefined },
    { result: '', expected: undefined },
    { result: '   ', expected: undefined },
    { result: ' 123 ', expected: '123' },
    { result: 42, expected: undefined },
  ])('a scanner result of $result reaches the caller as $expected', async ({ result, expected }) => {
    await expect(barkodOku(navReturning(result).nav)).resolves.toBe(expected);
  });
});
