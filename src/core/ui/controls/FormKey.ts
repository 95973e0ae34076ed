import { createContext, useContext } from 'react';

/** A field registered with a form: validates its current value and shows the outcome. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its text under the field, and tells whether it passed. */
  validate(): boolean;
}

/**
 * The handle of a form, passed to components that validate on submit
 * (`formKey.validate()`): runs every field's validator and shows the texts.
 */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** True when every field is valid; every field shows its text either way. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }
}

/** What the fields of a form read from their form. */
export interface FormState {
  readonly formKey: FormKey | null;
  /** When true every field validates on each change (set after a failed submit). */
  readonly validateOnChange: boolean;
}

export const FormContext = createContext<FormState>({ formKey: null, validateOnChange: false });

export function useFormState(): FormState {
  return useContext(FormContext);
}
