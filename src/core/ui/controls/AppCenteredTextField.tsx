/*
 * Renders one centred field as either a single-line input or a textarea, with its error below.
 * Text, change handling and error state come from `useTextFieldState`, which receives the whole
 * props object; validator, formatters and controller therefore don't appear here again. Both
 * element kinds share one set of attributes.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import type { Validator } from '../validators/Validators';
import type { TextInputFormatter } from '../validators/inputFormatters';
import { FieldError } from './FieldError';
import { inputAttributes, type AutoComplete, type KeyboardType } from './keyboard';
import type { TextController } from './TextController';
import { useTextFieldState } from './useTextFieldState';
import './controls.css';

export interface AppCenteredTextFieldProps {
  /** Absent gives the primary colour. */
  fillColor?: string;
  /** Absent gives black. */
  borderColor?: string;
  keyboardType: KeyboardType;
  hint: string;
  validator?: Validator;
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * 1 gives an input, a larger number a textarea with that many rows, and absent a textarea that
   * starts at one row and has the grow class. Ignored when obscured.
   */
  maxLines?: number;
  controller?: TextController;
  onChanged?: (text: string) => void;
  obscure?: boolean;
  enabled?: boolean;
  /** What the field holds, for the browser's autofill ("tel", "one-time-code", "name", "email"); ignored when obscured. */
  autoComplete?: AutoComplete;
  /** Absent gives the primary colour at half opacity. */
  hintColor?: string;
}

/** The pill-shaped, centred text field of the pre-login screens on the wave background. */
export function AppCenteredTextField(props: AppCenteredTextFieldProps): ReactNode {
  const { fillColor, borderColor, keyboardType, hint, maxLines, obscure = false, enabled = true, hintColor, autoComplete } = props;
  const { text, field, onChange, inputRef } = useTextFieldState(props);
  const id = useId();
  // The hint colour is set only when given, which leaves the default to the stylesheet. The cast
  // is needed because `CSSProperties` doesn't declare custom properties.
  const style = {
    '--kv-field-fill': fillColor ?? 'var(--kv-primary)',
    '--kv-field-border': borderColor ?? '#000000',
    ...(hintColor !== undefined ? { '--kv-field-hint': hintColor } : {}),
  } as CSSProperties;
  // `field.aria` is spread after the label, so an attribute of the same name in it would win.
  const common = {
    id,
    value: text,
    placeholder: hint,
    'aria-label': hint,
    disabled: !enabled,
    autoCapitalize: 'sentences',
    ...field.aria,
    onChange,
  } as const;
  // A callback fits the `ref` of both element types, which one typed ref object would not.
  const setInput = (element: HTMLInputElement | HTMLTextAreaElement | null): void => {
    inputRef.current = element;
  };
  // Obscured text takes the input branch whatever `maxLines` says, since a textarea can't mask its
  // content. A textarea has no `type` either, so it takes only the `inputMode` from the keyboard
  // attributes.
  return (
    <div className="kv-text-field-wrap">
      <div className="kv-centered-field" style={style}>
        {obscure || maxLines === 1 ? (
          <input ref={setInput} className="kv-centered-field__input" {...common} {...inputAttributes(keyboardType, obscure, autoComplete)} />
        ) : (
          <textarea
            ref={setInput}
            className={maxLines === undefined ? 'kv-centered-field__input kv-text-field__input--grow' : 'kv-centered-field__input'}
            rows={maxLines ?? 1}
            {...common}
            inputMode={inputAttributes(keyboardType, false).inputMode}
            autoComplete={autoComplete}
          />
        )}
      </div>
      <FieldError field={field} centered />
    </div>
  );
}
