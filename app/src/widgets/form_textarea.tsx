/*
 * Binds Ionic's textarea to one form entry through the `handlers` that `FormInput` uses, so an
 * Enter given to `onEnter` adds no line break.
 */
import type { ComponentPropsWithRef } from 'react';
import { IonTextarea } from '@ionic/react';
import { alanSinifi, handlers, type BoundProps, type Unbound } from './form_input';

type IonTextareaProps = ComponentPropsWithRef<typeof IonTextarea>;

export type FormTextareaProps<T extends object> = BoundProps<T> & Omit<IonTextareaProps, Unbound | 'fill'>;

/** A form's text of several lines, bound to the form model like `FormInput`. */
export function FormTextarea<T extends object>({
  form,
  binding,
  onEnter,
  onEdited,
  className,
  ...props
}: FormTextareaProps<T>) {
  // `handlers` is spread last so that no passed prop replaces the bound value; `labelPlacement`
  // can still be overridden.
  return (
    <IonTextarea
      className={alanSinifi(className)}
      fill="solid"
      labelPlacement="floating"
      {...props}
      {...handlers({ form, binding, onEnter, onEdited })}
    />
  );
}
