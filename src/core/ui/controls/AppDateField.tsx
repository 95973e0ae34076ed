import { useId, type ReactNode } from 'react';
import { usePageContext } from '../context/PageContext';
import { DatePickerDialog, formatIsoDate, type IsoDate } from '../dialogs/DatePickerDialog';
import { FieldError } from './FieldError';
import { useFormField } from './useFormField';
import './controls.css';

export interface AppDateFieldProps {
  /** Shown in the label column and, while no date is chosen, in the field. */
  label: string;
  /** The chosen date ("yyyy-MM-dd"), or null. */
  value: IsoDate | null;
  onChanged: (date: IsoDate) => void;
  validator?: (value: IsoDate | null) => string | undefined;
  min?: IsoDate;
  max?: IsoDate;
  /** How the field writes the date; "dd/MM/yyyy" when absent. */
  format?: (date: IsoDate) => string;
  enabled?: boolean;
}

/**
 * A date field in the look of `AppTextField`: a tap opens the calendar in a
 * dialog, "Ok" sets the date. It joins the form around it like the text fields.
 * Import it from lazy pages only: it brings the calendar with it.
 */
export function AppDateField({ label, value, onChanged, validator, min, max, format = formatIsoDate, enabled = true }: AppDateFieldProps): ReactNode {
  const context = usePageContext();
  const field = useFormField({ value, validate: validator });
  const id = useId();
  const labelId = `${id}-label`;
  return (
    <div className="kv-text-field-wrap">
      <div className="kv-text-field">
        <span className="kv-text-field__label" id={labelId}>
          <span className="kv-text-field__label-text">{label}</span>
        </span>
        <span className="kv-text-field__bar" aria-hidden="true" />
        <button
          type="button"
          id={id}
          className={value === null ? 'kv-text-field__input kv-date-field kv-date-field--hint' : 'kv-text-field__input kv-date-field'}
          aria-labelledby={`${labelId} ${id}`}
          aria-haspopup="dialog"
          disabled={!enabled}
          {...field.aria}
          onClick={() => DatePickerDialog.show(context, { value, min, max, title: label, onPicked: onChanged })}
        >
          {value === null ? label : format(value)}
        </button>
      </div>
      <FieldError field={field} />
    </div>
  );
}
