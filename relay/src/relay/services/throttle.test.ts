import { describe, expect, it } from 'vitest';
import { LoginThrottle } from './throttle';

describe('LoginThrottle', () => {
  it('blocks a key at the limit until its oldest failure leaves the window', () => {
    let now = 0;
    const throttle = new LoginThrottle(3, 60_000, () => now);
    throttle.fail('a');
    now = 10_000;
    throttle.fail('a');
    throttle.fail('a');
    expect(throttle.blockedFor('a')).toBe(50);
    expect(throttle.blockedFor('b')).toBe(0);
    now = 60_000;
    expect(throttle.blockedFor('a')).toBe(0);
    // One more failure while two are still in the window blocks again.
    throttle.fail('a');
    expect(throttle.blockedFor('a')).toBeGreaterThan(0);
  });

  it('forgets a key after a successful login', () => {
    const throttle = new LoginThrottle(2);
    throttle.fail('a');
    throttle.succeed('a');
    throttle.fail('a');
    expect(throttle.blockedFor('a')).toBe(0);
  });
});
