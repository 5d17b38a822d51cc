import { useCallback, useEffect, useRef, useState } from 'react';
import { formAcildi } from './yeni_surum';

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
  // A form with entries holds back a reload into a new version until it closes.
  const kapat = useRef<(() => void) | null>(null);
  useEffect(() => () => kapat.current?.(), []);
  const update = useCallback((change: (s: T) => T) => {
    kapat.current ??= formAcildi();
    latest.current = change(latest.current);
    setValue(latest.current);
  }, []);
  const current = useCallback(() => latest.current, []);
  return { value, update, current };
}
