import type { ComponentPropsWithRef, KeyboardEvent } from 'react';
import { IonInput } from '@ionic/react';
import type { FormState } from './use_form_state';

/** How one field reads and writes its text in the form's entries. */
export interface FieldBinding<T> {
  /** The field's name in the form: what `FormState.touched` and `fill` know it by. */
  name: string;
  get(s: T): string;
  /** The entries with the field's new text; what `get` then gives is what the field shows. */
  set(s: T, text: string): T;
}

type TextKeys<T> = { [K in keyof T]: T[K] extends string ? K : never }[keyof T] & string;

/** The field that holds `T[name]`; `clean` keeps only what the field takes (digits, one comma …). */
export function field<T>(name: TextKeys<T>, clean: (text: string) => string = (t) => t): FieldBinding<T> {
  return {
    name,
    get: (s) => s[name] as string,
    set: (s, text) => ({ ...s, [name]: clean(text) }),
  };
}

export interface BoundProps<T extends object> {
  form: FormState<T>;
  binding: FieldBinding<T>;
  /**
   * Enter (the keyboard's action key, or what a built-in scanner types after a code), given the
   * entries as they are at that moment: a scanner's Enter comes before React has rendered its code.
   */
  onEnter?: (entries: T) => void;
  /** After each of the user's keystrokes, with the entries it made. */
  onEdited?: (entries: T) => void;
}

type Elem = HTMLIonInputElement | HTMLIonTextareaElement;

export function handlers<T extends object>({ form, binding, onEnter, onEdited }: BoundProps<T>) {
  const apply = (el: Elem, text: string) => {
    form.edit(binding.name, (s) => binding.set(s, text));
    const shown = binding.get(form.current());
    if (shown !== text) el.value = shown;
    onEdited?.(form.current());
  };
  return {
    value: binding.get(form.value),
    onIonInput: (e: CustomEvent<{ value?: string | null }>) => apply(e.target as Elem, e.detail.value ?? ''),
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' || onEnter === undefined) return;
      e.preventDefault();
      // What the field holds now, even if its last input event has not reached the form yet.
      const el = e.currentTarget as Elem;
      const text = String(el.value ?? '');
      if (text !== binding.get(form.current())) apply(el, text);
      onEnter(form.current());
    },
  };
}

type IonInputProps = ComponentPropsWithRef<typeof IonInput>;
export type Unbound = 'value' | 'onIonInput' | 'onIonChange' | 'onKeyDown' | 'onInput' | 'onChange';

export const alanSinifi = (ek: string | undefined) =>
  ek === undefined ? 'kolvat-field' : `kolvat-field ${ek}`;

export type FormInputProps<T extends object> = BoundProps<T> &
  Omit<IonInputProps, Unbound | 'fill'> & {
    /** Outlined inside a dialog; filled elsewhere. */
    fill?: 'solid' | 'outline';
  };

/**
 * A form's text field. It shows and edits one entry of the form model only: there is no value or
 * input handler to pass, so no handler can read a copy of the text older than what the field holds.
 */
export function FormInput<T extends object>({
  form,
  binding,
  onEnter,
  onEdited,
  className,
  fill = 'solid',
  labelPlacement = 'floating',
  ...props
}: FormInputProps<T>) {
  return (
    <IonInput
      className={fill === 'solid' ? alanSinifi(className) : className}
      fill={fill}
      labelPlacement={labelPlacement}
      {...props}
      {...handlers({ form, binding, onEnter, onEdited })}
    />
  );
}
