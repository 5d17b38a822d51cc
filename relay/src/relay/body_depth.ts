/** Bodies nested deeper than this are refused before anything walks them recursively. */
export const MAX_BODY_DEPTH = 64;

export const TOO_DEEP_MESSAGE = `İstek çok derin iç içe yapılar içeriyor; en çok ${MAX_BODY_DEPTH} düzey kabul edilir.`;

/**
 * Whether a parsed JSON value nests objects and arrays more than `limit` levels deep (the value itself
 * is level 1). Walks with its own stack: a recursive walk would overflow on exactly the bodies it must find.
 */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  const stack: { value: object; depth: number }[] = [];
  if (value !== null && typeof value === 'object') stack.push({ value, depth: 1 });
  for (let item = stack.pop(); item; item = stack.pop()) {
    if (item.depth > limit) return true;
    for (const child of Object.values(item.value) as unknown[]) {
      if (child !== null && typeof child === 'object') stack.push({ value: child, depth: item.depth + 1 });
    }
  }
  return false;
}
