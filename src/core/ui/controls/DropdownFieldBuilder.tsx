/*
 * Renders a native select for a list of typed options and joins it to the surrounding form through
 * `useFormField`. Options travel through the DOM as their list positions, because option values
 * there are strings while an item's value may be an object. The owner holds the selection: a
 * change only reports the picked item's value, and the new choice shows once the owner passes it
 * back as `selected`.
 */
import { useId, type ReactElement, type ReactNode } from 'react';
import { FieldError } from './FieldError';
import { useFormField } from './useFormField';
import './controls.css';

/** One option of a pick list: its value and the text that shows it. */
export interface DropdownItem<T> {
  readonly value: T;
  readonly label: string;
}

interface DropdownFieldProps<T> {
  items: readonly DropdownItem<T>[];
  selected: T | null | undefined;
  hint: string;
  onChanged: (value: T) => void;
  validator?: (value: T | null | undefined) => string | undefined;
}

function DropdownField<T>({ items, selected, hint, onChanged, validator }: DropdownFieldProps<T>): ReactNode {
  const id = useId();
  const field = useFormField({ value: selected, validate: validator });

  // Matching is by identity, so an object value must be the same instance as the one in `items`;
  // an equal copy gives -1, which shows the hint.
  const index = selected === null || selected === undefined ? -1 : items.findIndex((item) => item.value === selected);
  return (
    <div className="kv-text-field-wrap">
      <div className="kv-dropdown">
        <select
          id={id}
          className={index < 0 ? 'kv-dropdown__select kv-dropdown__select--hint' : 'kv-dropdown__select'}
          aria-label={hint}
          {...field.aria}
          value={index < 0 ? '' : String(index)}
          onChange={(event) => {
            // Turns the position back into the item: "0" gives `items[0]`, and a position outside
            // the list gives undefined and reports nothing.
            const item = items[Number(event.target.value)];
            if (item !== undefined) onChanged(item.value);
          }}
        >
          <option value="" disabled hidden>
            {hint}
          </option>
          {items.map((item, i) => (
            <option key={i} value={String(i)}>
              {item.label}
            </option>
          ))}
        </select>
      </div>
      <FieldError field={field} />
    </div>
  );
}

/** Builds the shared pick-list field. Callers pass `Validators.validateSelection` as validator. */
export const DropdownFieldBuilder = {
  build<T>(
    items: readonly DropdownItem<T>[],
    selected: T | null | undefined,
    hint: string,
    onChanged: (value: T) => void,
    validator?: (value: T | null | undefined) => string | undefined,
  ): ReactElement {
    return <DropdownField items={items} selected={selected} hint={hint} onChanged={onChanged} validator={validator} />;
  },
};
