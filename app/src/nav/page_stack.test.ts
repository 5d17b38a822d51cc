/*
 * Checks the navigator's stack arithmetic as pure functions, without React or a browser history.
 * Each stack case applies one operation to a small fixed stack and compares, by id, what stays and
 * what is reported as removed. The history cases compare two depths and expect the steps that
 * bring them level.
 */
import { describe, expect, it } from 'vitest';
import { applyStackOp, historyCorrection, type StackEntry } from './page_stack';

const page = (id: number): StackEntry<string> => ({ id, page: `p${id}`, kind: id === 1 ? 'home' : 'page' });
const ids = (stack: readonly StackEntry<string>[]) => stack.map((e) => e.id);
/**
 * Shared by the cases and never rebuilt, so an operation that changed its input array would upset
 * later ones.
 */
const three = [page(1), page(2), page(3)];

describe('applyStackOp', () => {
  it('pushes on top and pops the top page', () => {
    const pushed = applyStackOp(three, { kind: 'push', entry: page(4) });
    expect(ids(pushed.stack)).toEqual([1, 2, 3, 4]);
    expect(pushed.removed).toEqual([]);
    const popped = applyStackOp(three, { kind: 'pop' });
    expect(ids(popped.stack)).toEqual([1, 2]);
    expect(ids(popped.removed)).toEqual([3]);
  });

  it.each([
    ['the only page', [page(1)], undefined],
    ['a page that is no longer on top', three, 2],
    ['a page that already left', three, 9],
  ])('never pops %s', (_case, stack, from) => {
    const change = applyStackOp(stack, { kind: 'pop', from });
    // Identity matters, not just equal content: NavigatorHost's `run` returns early only when it
    // gets the same array back.
    expect(change.stack).toBe(stack);
    expect(change.removed).toEqual([]);
  });

  it('replaces the calling page where it stands, keeping the pages around it', () => {
    const change = applyStackOp(three, { kind: 'replace', from: 2, entry: page(7) });
    expect(ids(change.stack)).toEqual([1, 7, 3]);
    expect(ids(change.removed)).toEqual([2]);
    expect(ids(applyStackOp(three, { kind: 'replace', entry: page(7) }).stack)).toEqual([1, 2, 7]);
  });

  it('ignores a late replace from a page that was already replaced', () => {
    // No entry has id 9, so `findIndex` gives -1 and the stack comes back before anything is
    // written at that index.
    const change = applyStackOp(three, { kind: 'replace', from: 9, entry: page(7) });
    expect(change.stack).toBe(three);
    expect(change.removed).toEqual([]);
  });

  it('replaceAll leaves exactly the new page and reports every old one, top first', () => {
    const change = applyStackOp(three, { kind: 'replaceAll', entry: page(8) });
    expect(ids(change.stack)).toEqual([8]);
    expect(ids(change.removed)).toEqual([3, 2, 1]);
  });

  // Depth 0 is raised to 1, so the first page survives; 5 exceeds the three pages and changes
  // nothing.
  it.each([
    [2, [1, 2], [3]],
    [1, [1], [3, 2]],
    [0, [1], [3, 2]],
    [3, [1, 2, 3], []],
    [5, [1, 2, 3], []],
  ])('popTo(%s) keeps %j and removes %j', (depth, kept, removed) => {
    const change = applyStackOp(three, { kind: 'popTo', depth });
    expect(ids(change.stack)).toEqual(kept);
    expect(ids(change.removed)).toEqual(removed);
  });
});

describe('historyCorrection', () => {
  // At most one direction is non-zero: 4 against 1 goes back 3, 1 against 3 adds 2.
  it.each([
    [1, 1, { back: 0, push: 0 }],
    [1, 3, { back: 0, push: 2 }],
    [4, 1, { back: 3, push: 0 }],
    [2, 2, { back: 0, push: 0 }],
  ])('history at %s with %s pages', (historyDepth, stackDepth, expected) => {
    expect(historyCorrection(historyDepth, stackDepth)).toEqual(expected);
  });
});
