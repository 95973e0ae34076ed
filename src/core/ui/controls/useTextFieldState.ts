import { useEffect, useRef, useState, useSyncExternalStore, type ChangeEvent } from 'react';
import type { Validator } from '../validators/Validators';
import { applyFormatters, type TextEditingValue, type TextInputFormatter } from '../validators/inputFormatters';
import { TextController } from './TextController';
import { useFormField } from './useFormField';

export interface TextFieldBehaviour {
  controller?: TextController;
  inputFormatters?: readonly TextInputFormatter[];
  validator?: Validator;
  onChanged?: (text: string) => void;
}

type Editable = HTMLInputElement | HTMLTextAreaElement;

/**
 * What both text fields share: the text (the caller's controller or the field's
 * own), input formatters applied to every edit with the caret kept, and the
 * validator run on submit or, once the form asks for it, on every change.
 */
export function useTextFieldState({ controller, inputFormatters, validator, onChanged }: TextFieldBehaviour) {
  const [ownController] = useState(() => new TextController());
  const text$ = controller ?? ownController;
  const text = useSyncExternalStore(
    (onChange) => {
      const subscription = text$.text$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => text$.text,
  );
  const field = useFormField({ value: text, validate: validator, read: () => text$.text });
  const inputRef = useRef<Editable | null>(null);

  useEffect(() => () => ownController.dispose(), [ownController]);

  const onChange = (event: ChangeEvent<Editable>): void => {
    const input = event.target;
    const oldValue: TextEditingValue = {
      text: text$.text,
      selection: { start: text$.text.length, end: text$.text.length },
      composing: null,
    };
    const newValue: TextEditingValue = {
      text: input.value,
      selection: { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length },
      composing: null,
    };
    const kept = applyFormatters(inputFormatters, oldValue, newValue);
    if (kept.text !== input.value) {
      // A formatter changed the edit: show its text with its caret at once.
      input.value = kept.text;
      input.setSelectionRange(kept.selection.start, kept.selection.end);
    }
    text$.text = kept.text;
    onChanged?.(kept.text);
  };

  return { text, field, onChange, inputRef };
}
