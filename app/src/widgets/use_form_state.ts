import { useCallback, useRef, useState } from 'react';

export interface FormState<T> {
  /** The state of the last render, for display. */
  value: T;
  /** Applies an update at once: `current()` sees it before React renders it. */
  update(change: (s: T) => T): void;
  /** The latest state, for the submit: a tap right after typing can come before the typed text renders. */
  current(): T;
}

/** A form's entries, readable by its submit as typed rather than as last rendered. */
export function useFormState<T>(initial: () => T): FormState<T> {
  const [value, setValue] = useState(initial);
  const latest = useRef(value);
  const update = useCallback((change: (s: T) => T) => {
    latest.current = change(latest.current);
    setValue(latest.current);
  }, []);
  const current = useCallback(() => latest.current, []);
  return { value, update, current };
}
