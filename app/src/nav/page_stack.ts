/** How a page came onto the stack, which decides how it animates in and which close button it shows. */
export type EntryKind = 'home' | 'page' | 'dialog' | 'replacement';

export interface StackEntry<P> {
  id: number;
  page: P;
  kind: EntryKind;
}

/**
 * The stack operations. `from` names the page that asked: a page may only pop itself while it is on
 * top, and replace only itself while it is still on the stack, so a late call from a page that was
 * already popped or replaced changes nothing. Without `from` the top page is meant.
 */
export type StackOp<P> =
  | { kind: 'push'; entry: StackEntry<P> }
  | { kind: 'pop'; from?: number }
  | { kind: 'replace'; from?: number; entry: StackEntry<P> }
  | { kind: 'replaceAll'; entry: StackEntry<P> }
  | { kind: 'popTo'; depth: number };

export interface StackChange<P> {
  stack: readonly StackEntry<P>[];
  /** Pages that left the stack, top first. */
  removed: StackEntry<P>[];
}

export function applyStackOp<P>(stack: readonly StackEntry<P>[], op: StackOp<P>): StackChange<P> {
  const unchanged: StackChange<P> = { stack, removed: [] };
  const top = stack[stack.length - 1];
  switch (op.kind) {
    case 'push':
      return { stack: [...stack, op.entry], removed: [] };
    case 'pop':
      // The last page stays: leaving the app is the platform's business, not a pop.
      if (stack.length <= 1 || (op.from !== undefined && op.from !== top.id)) return unchanged;
      return { stack: stack.slice(0, -1), removed: [top] };
    case 'replace': {
      const index = op.from === undefined ? stack.length - 1 : stack.findIndex((e) => e.id === op.from);
      if (index < 0) return unchanged;
      const next = [...stack];
      next[index] = op.entry;
      return { stack: next, removed: [stack[index]] };
    }
    case 'replaceAll':
      return { stack: [op.entry], removed: [...stack].reverse() };
    case 'popTo': {
      const depth = Math.max(1, Math.floor(op.depth));
      if (depth >= stack.length) return unchanged;
      return { stack: stack.slice(0, depth), removed: stack.slice(depth).reverse() };
    }
  }
}

/**
 * What the browser history must do to mirror a stack of `stackDepth` pages when its current entry stands
 * for `historyDepth`: go back over surplus entries, or add one entry per missing page.
 */
export function historyCorrection(historyDepth: number, stackDepth: number): { back: number; push: number } {
  if (historyDepth > stackDepth) return { back: historyDepth - stackDepth, push: 0 };
  return { back: 0, push: stackDepth - historyDepth };
}
