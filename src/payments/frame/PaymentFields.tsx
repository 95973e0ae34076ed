import type { ReactNode } from 'react';
import { AppTextField } from '../../core/ui/controls/AppTextField';
import type { TextController } from '../../core/ui/controls/TextController';
import { MinLengthValidator, type Validator, Validators } from '../../core/ui/validators/Validators';
import { DecimalCommaFormatter, digitsOnlyFormatter, type TextInputFormatter } from '../../core/ui/validators/inputFormatters';

/** Digits and one decimal point only (no sign, no exponent). */
export const plainAmountFormatter: TextInputFormatter = {
  format(oldValue, newValue) {
    return /^[0-9]*\.?[0-9]*$/.test(newValue.text) ? newValue : oldValue;
  },
};

const COMMA_ONLY = [DecimalCommaFormatter];
const PLAIN_AMOUNT = [DecimalCommaFormatter, plainAmountFormatter];

export interface AmountFieldProps {
  readonly controller: TextController;
  readonly validator?: Validator;
  /** Shown as the hint, and as the field's name beside an icon. */
  readonly label?: string;
  /** Shown in the label column instead of the label. */
  readonly icon?: ReactNode;
  /** Refuses anything but digits and one decimal point as it is typed. */
  readonly plain?: boolean;
}

/** The amount of a payment page: a decimal keyboard, a comma typed as the decimal point. */
export function AmountField({ controller, validator, label = 'Amount', icon, plain = false }: AmountFieldProps): ReactNode {
  return (
    <AppTextField
      keyboardType="decimal"
      label={label}
      maxLines={1}
      prefix={icon}
      inputFormatters={plain ? PLAIN_AMOUNT : COMMA_ONLY}
      controller={controller}
      validator={validator}
    />
  );
}

/** The account a transfer or a beneficiary pays into: five characters at least. */
export function DestinationAccountField({ controller }: { readonly controller: TextController }): ReactNode {
  return (
    <AppTextField
      keyboardType="text"
      label="Destination account"
      maxLines={1}
      controller={controller}
      validator={(text) => MinLengthValidator.validate(text, { minLength: 5 })}
    />
  );
}

const DIGITS = [digitsOnlyFormatter];

/** The recipient's mobile number of a transfer, digits only; empty or a valid number. */
export function DestinationMobileField({
  controller,
  onChanged,
}: {
  readonly controller?: TextController;
  readonly onChanged: (text: string) => void;
}): ReactNode {
  return (
    <AppTextField
      keyboardType="number"
      label="Destination mobile (optional)"
      maxLines={1}
      inputFormatters={DIGITS}
      controller={controller}
      validator={(text) => Validators.validateOptionalMobile(text)}
      onChanged={onChanged}
    />
  );
}

/** The mobile number a payment is for (airtime), required and valid. */
export function MobileNumberField({ controller }: { readonly controller: TextController }): ReactNode {
  return (
    <AppTextField keyboardType="number" label="Mobile number" maxLines={1} controller={controller} validator={(text) => Validators.validateMobile(text)} />
  );
}
