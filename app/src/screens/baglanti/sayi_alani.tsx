import { FormInput, type FieldBinding } from '@/widgets/form_input';
import type { FormState } from '@/widgets/use_form_state';

export interface SayiAlaniProps<T extends object> {
  label: string;
  form: FormState<T>;
  /** Takes only digits, "." and ","; the text is kept as typed. */
  binding: FieldBinding<T>;
  /** The unit after the number (currency or stock unit). */
  suffix?: string;
}

export function SayiAlani<T extends object>({ label, form, binding, suffix }: SayiAlaniProps<T>) {
  return (
    <FormInput className="bg-sayi" label={label} inputmode="decimal" form={form} binding={binding}>
      {suffix && (
        <span slot="end" className="kv-body-small kv-muted">
          {suffix}
        </span>
      )}
    </FormInput>
  );
}
