import type { ReactNode } from 'react';
import type { FormField } from './useFormField';
import './controls.css';

/** The error text of a form field under its control, announced when it appears. */
export function FieldError({ field, centered = false }: { field: FormField; centered?: boolean }): ReactNode {
  if (field.error === undefined) return null;
  return (
    <div className={centered ? 'kv-field-error kv-field-error--centered' : 'kv-field-error'} id={field.errorId} role="alert">
      {field.error}
    </div>
  );
}
