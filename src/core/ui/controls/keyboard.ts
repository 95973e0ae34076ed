import type { HTMLAttributes, InputHTMLAttributes, KeyboardEvent } from 'react';

/** The keyboard a text field asks for. */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email';

/** The keyboard's action key: move on to the next field, or close the keyboard. */
export type TextInputAction = 'next' | 'done';

/** What a field tells the browser it holds, for autofill and the keyboard's suggestions ("tel", "one-time-code", "name", "email"). */
export type AutoComplete = NonNullable<InputHTMLAttributes<HTMLInputElement>['autoComplete']>;

export function inputAttributes(
  keyboardType: KeyboardType,
  obscure: boolean,
  autoComplete?: AutoComplete,
): Pick<InputHTMLAttributes<HTMLInputElement>, 'type' | 'inputMode' | 'autoComplete'> {
  const inputMode: HTMLAttributes<HTMLInputElement>['inputMode'] = {
    text: 'text',
    multiline: 'text',
    number: 'numeric',
    decimal: 'decimal',
    phone: 'tel',
    email: 'email',
  }[keyboardType] as HTMLAttributes<HTMLInputElement>['inputMode'];
  // A PIN must not end up in the browser's or the keyboard's password store.
  if (obscure) return { type: 'password', inputMode, autoComplete: 'off' };
  if (keyboardType === 'phone') return { type: 'tel', inputMode, autoComplete };
  if (keyboardType === 'email') return { type: 'email', inputMode, autoComplete };
  return { type: 'text', inputMode, autoComplete };
}

/** Enter (the keyboard's action key): "next" focuses the form's next field, "done" closes the keyboard. */
export function onActionKey(action: TextInputAction) {
  return (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    const field = event.currentTarget;
    if (action === 'done') {
      field.blur();
      return;
    }
    const scope = field.form ?? field.ownerDocument;
    const fields = Array.from(scope.querySelectorAll<HTMLElement>('input:not([disabled]), textarea:not([disabled]), select:not([disabled])'));
    const next = fields[fields.indexOf(field) + 1];
    if (next !== undefined) next.focus();
    else field.blur();
  };
}
