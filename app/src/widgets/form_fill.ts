/**
 * Values that came in late, applied to a form: a field the user has touched keeps the user's value
 * (a price typed before the current price arrived, a user name typed before the remembered one was
 * read); undefined means "nothing came for this field".
 */
export function filled<T extends object>(current: T, values: Partial<T>, touched: ReadonlySet<string>): T {
  const next = { ...current };
  for (const k of Object.keys(values) as (keyof T & string)[]) {
    const v = values[k];
    if (!touched.has(k) && v !== undefined) next[k] = v;
  }
  return next;
}
