/*
 * Exercises the web branch of haptic against stubbed navigator objects: what reaches vibrate, and
 * that a missing, incapable or throwing navigator stays silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { haptic } from './haptics';

afterEach(() => vi.unstubAllGlobals());

describe('haptic', () => {
  it('vibrates on the web with a pattern per kind', () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    haptic('light');
    haptic('error');
    expect(vibrate).toHaveBeenCalledTimes(2);
    // The arguments differ: light passes the single number 10, error the array 40, 60, 40, 60, 40.
    expect(vibrate.mock.calls[1]).not.toEqual(vibrate.mock.calls[0]);
  });

  it.each<[string, unknown]>([
    ['no navigator', undefined],
    ['no vibrator', {}],
    [
      'a vibrator that throws',
      {
        vibrate: () => {
          throw new Error('gesture');
        },
      },
    ],
  ])('never throws with %s', (_case, nav) => {
    vi.stubGlobal('navigator', nav);
    expect(() => haptic('success')).not.toThrow();
  });
});
