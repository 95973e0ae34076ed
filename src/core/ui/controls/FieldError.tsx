import type { ReactNode } from 'react';
import { ErrorIcon } from '../icons/icons';
import type { FormField } from './useFormField';
import './controls.css';

/**
 * The error text of a form field under its control, announced when it appears.
 * Under a centred field of the wave it stands on a chip of its own with an
 * icon, so that it stays readable over the dark blue.
 */
export function FieldError({ field, centered = false }: { field: FormField; centered?: boolean }): ReactNode {
  if (field.error === undefined) return null;
  if (!centered) {
    return (
      <div className="kv-field-error" id={field.errorId} role="alert">
        {field.error}
      </div>
    );
  }
  return (
    <div className="kv-field-error kv-field-error--centered" id={field.errorId} role="alert">
      <span className="kv-field-error__chip">
        <span className="kv-field-error__icon">
          <ErrorIcon size={14} />
        </span>
        <span>{field.error}</span>
      </span>
    </div>
  );
}
