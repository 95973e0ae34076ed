import { useEffect, useId, type CSSProperties, type ReactNode } from 'react';
import type { Validator } from '../validators/Validators';
import type { TextInputFormatter } from '../validators/inputFormatters';
import type { FocusNode } from './FocusNode';
import { FieldError } from './FieldError';
import { inputAttributes, type AutoComplete, onActionKey, type KeyboardType, type TextInputAction } from './keyboard';
import type { TextController } from './TextController';
import { useTextFieldState } from './useTextFieldState';
import './controls.css';

export interface AppTextFieldProps {
  keyboardType: KeyboardType;
  /** Shown in the label column and as the hint of the empty input. */
  label: string;
  inputFormatters?: readonly TextInputFormatter[];
  /** Without a limit the field grows with its text. */
  maxLines?: number;
  validator?: Validator;
  fillColor?: string;
  controller?: TextController;
  fontSize?: number;
  textColor?: string;
  borderColor?: string;
  onChanged?: (text: string) => void;
  focusNode?: FocusNode;
  /** Shown in the label column instead of the label text (in practice an icon). */
  prefix?: ReactNode;
  textInputAction?: TextInputAction;
  obscure?: boolean;
  enabled?: boolean;
  /** What the field holds, for the browser's autofill ("tel", "one-time-code", "name", "email"); ignored when obscured. */
  autoComplete?: AutoComplete;
}

const DEFAULT_FILL = '#F3F9FD';

/** The text field of the logged-in and account-opening forms: label column, separator, input. */
export function AppTextField(props: AppTextFieldProps): ReactNode {
  const {
    keyboardType,
    label,
    maxLines,
    fillColor = DEFAULT_FILL,
    borderColor = DEFAULT_FILL,
    fontSize = 16,
    textColor,
    focusNode,
    prefix,
    textInputAction = 'done',
    obscure = false,
    enabled = true,
    autoComplete,
  } = props;
  const { text, field, onChange, inputRef } = useTextFieldState(props);
  const id = useId();
  useEffect(() => {
    if (focusNode === undefined) return undefined;
    focusNode.element = inputRef.current;
    return () => {
      focusNode.element = null;
    };
  });

  const style = {
    '--kv-field-fill': fillColor,
    '--kv-field-border': borderColor,
    '--kv-field-font-size': `${fontSize}px`,
    ...(textColor !== undefined ? { '--kv-field-text': textColor } : {}),
  } as CSSProperties;
  const singleLine = obscure || maxLines === 1;
  const common = {
    id,
    className: 'kv-text-field__input',
    value: text,
    placeholder: label,
    disabled: !enabled,
    autoCapitalize: 'sentences',
    enterKeyHint: textInputAction,
    ...field.aria,
    onChange,
    onKeyDown: keyboardType === 'multiline' ? undefined : onActionKey(textInputAction),
  } as const;
  const setInput = (element: HTMLInputElement | HTMLTextAreaElement | null): void => {
    inputRef.current = element;
  };

  return (
    <div className="kv-text-field-wrap">
      <div className="kv-text-field" style={style}>
        <label className="kv-text-field__label" htmlFor={id}>
          {prefix === undefined ? (
            <span className="kv-text-field__label-text">{label}</span>
          ) : (
            <>
              {prefix}
              {/* The icon shows the label; the words are its name for assistive technology. */}
              <span className="kv-visually-hidden">{label}</span>
            </>
          )}
        </label>
        <span className="kv-text-field__bar" aria-hidden="true" />
        {singleLine ? (
          <input ref={setInput} {...common} {...inputAttributes(keyboardType, obscure, autoComplete)} />
        ) : (
          <textarea
            ref={setInput}
            {...common}
            rows={maxLines ?? 1}
            className={maxLines === undefined ? 'kv-text-field__input kv-text-field__input--grow' : 'kv-text-field__input'}
            inputMode={inputAttributes(keyboardType, false).inputMode}
            autoComplete={autoComplete}
          />
        )}
      </div>
      <FieldError field={field} />
    </div>
  );
}

/** The look of the forms drawn on white: white fill, a black border at 38 % opacity, black text of size 16. */
const ON_WHITE = { fillColor: '#FFFFFF', borderColor: 'rgba(0, 0, 0, 0.38)', textColor: '#000000', fontSize: 16 } as const;

export type WhiteTextFieldProps = Omit<AppTextFieldProps, keyof typeof ON_WHITE>;

/** `AppTextField` as the forms drawn on white show it. */
export function WhiteTextField(props: WhiteTextFieldProps): ReactNode {
  return <AppTextField {...ON_WHITE} {...props} />;
}
