import type { TextInputFormatter } from '../../core/ui/validators/inputFormatters';

/** An amount field takes digits and one decimal point only (no sign, no exponent). */
export const amountFormatter: TextInputFormatter = {
  format(oldValue, newValue) {
    return /^[0-9]*\.?[0-9]*$/.test(newValue.text) ? newValue : oldValue;
  },
};
