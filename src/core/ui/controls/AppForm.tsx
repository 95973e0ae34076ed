import type { FormEvent, ReactNode } from 'react';
import { FormContext, type FormKey } from './FormKey';

/**
 * A form: its fields register with `formKey`, validate on submit, and on every
 * change once `validateOnChange` (the screen's show-validation flag) is true.
 */
export function AppForm({
  formKey,
  validateOnChange = false,
  onSubmit,
  className,
  children,
}: {
  formKey: FormKey;
  validateOnChange?: boolean;
  onSubmit?: () => void;
  className?: string;
  children: ReactNode;
}): ReactNode {
  const submit = (event: FormEvent): void => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={{ formKey, validateOnChange }}>
      <form className={className} noValidate onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
