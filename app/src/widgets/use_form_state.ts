import { useEffect, useRef, useState } from 'react';
import { filled } from './form_fill';
import { formAcildi } from './yeni_surum';

export interface FormState<T extends object> {
  /** The state of the last render, for display only: a handler reads `current()` or the entries it is given. */
  value: T;
  /** The latest state, for the submit: a tap right after typing can come before the typed text renders. */
  current(): T;
  /** A change the form makes itself (a line added, a choice from a list); `current()` sees it at once. */
  update(change: (s: T) => T): void;
  /** The user's entry in one field: from now on the field keeps what the user gave it. */
  edit(field: string, change: (s: T) => T): void;
  /**
   * Values that came in late (an answer, remembered entries): a field the user has touched keeps the
   * user's value, the others take the new one.
   */
  fill(values: Partial<T>): void;
  touched(field: string): boolean;
  /** A fresh form (after a save): nothing touched. */
  reset(next: T): void;
}

/** A form's entries, readable by its handlers as typed rather than as last rendered. */
export function useFormState<T extends object>(initial: () => T): FormState<T> {
  const [value, setValue] = useState(initial);
  const latest = useRef(value);
  const touchedFields = useRef(new Set<string>());
  // A form with entries holds back a reload into a new version until it closes.
  const kapat = useRef<(() => void) | null>(null);
  useEffect(() => () => kapat.current?.(), []);
  const [form] = useState<Omit<FormState<T>, 'value'>>(() => {
    const apply = (next: T) => {
      kapat.current ??= formAcildi();
      latest.current = next;
      setValue(next);
    };
    return {
      current: () => latest.current,
      update: (change) => apply(change(latest.current)),
      edit: (field, change) => {
        touchedFields.current.add(field);
        apply(change(latest.current));
      },
      fill: (values) => apply(filled(latest.current, values, touchedFields.current)),
      touched: (field) => touchedFields.current.has(field),
      reset: (next) => {
        touchedFields.current.clear();
        apply(next);
      },
    };
  });
  return { ...form, value };
}
