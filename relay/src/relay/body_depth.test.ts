/*
 * Checks the depth count at its exact limit, that width does not count as depth, and that the walk
 * itself does not overflow.
 */
import { describe, expect, it } from 'vitest';
import { nestedDeeperThan } from './body_depth';

/**
 * The string in the middle adds no level, so `nest(2, (v) => [v])` gives `[['dip']]` with depth 2.
 * Building from the inside out in a loop lets the 200,000-level case be made without recursion.
 */
const nest = (levels: number, wrap: (inner: unknown) => unknown): unknown => {
  let value: unknown = 'dip';
  for (let i = 0; i < levels; i++) value = wrap(value);
  return value;
};

describe('nestedDeeperThan', () => {
  it.each([
    ['a plain value', 'metin', 0, false],
    ['an empty object', {}, 1, false],
    ['an empty object at limit 0', {}, 0, true],
    ['objects at the limit', nest(64, (v) => ({ a: v })), 64, false],
    ['objects one past the limit', nest(65, (v) => ({ a: v })), 64, true],
    ['arrays one past the limit', nest(65, (v) => [v]), 64, true],
    ['a wide but shallow body', { items: Array.from({ length: 10_000 }, (_, i) => ({ i })) }, 3, false],
  ])('%s', (_case, value, limit, deeper) => {
    expect(nestedDeeperThan(value, limit)).toBe(deeper);
  });

  it('walks a body far deeper than the call stack allows', () => {
    expect(
      nestedDeeperThan(
        nest(200_000, (v) => [v]),
        64,
      ),
    ).toBe(true);
  });
});
