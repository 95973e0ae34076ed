/*
 * Draws a biller's payment form, while BillPaymentState keeps the values, the validation rules and
 * the reactions to each choice. The screen subscribes to the state's products, selected product,
 * chosen options and source, so a change to any of them redraws it. The product's fields are
 * turned into control descriptions by `billFieldControls` and rendered here as text inputs or
 * dropdowns. Input goes back through the state's methods, and submitting the form calls its
 * `confirm`.
 */
import type { ReactNode } from 'react';
import { AppBorderedButton, AppButton } from '../../core/ui/controls/AppButton';
import { AppForm } from '../../core/ui/controls/AppForm';
import { AppTextField } from '../../core/ui/controls/AppTextField';
import { DropdownFieldBuilder } from '../../core/ui/controls/DropdownFieldBuilder';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { Validators } from '../../core/ui/validators/Validators';
import type { BillerProductModel } from '../../models/billers';
import type { BillPaymentProps } from '../pages';
import { SELECT_PRODUCT_HINT, billFieldControls, selectorLabel, selectsAmount } from './billForm';
import { BillPaymentState, type ChosenOptions } from './BillPaymentState';
import { SourcePicker } from '../frame/SourceAccountPickerState';
import { AmountField } from '../frame/PaymentFields';
import './bills.css';

/**
 * Before a product is chosen `product` is null and is passed on as such. Text inputs get no
 * controller: they keep their own text and only report changes to the state.
 */
function ProductFields({ state, product, chosen }: { state: BillPaymentState; product: BillerProductModel | null; chosen: ChosenOptions }): ReactNode {
  return billFieldControls(product).map(({ field, control }, index) => {
    // The product name in the key makes React mount new inputs when the product changes, so typed
    // text doesn't carry over: "A-0-Bouquet" becomes "B-0-Bouquet". The index keeps fields with
    // equal or missing names apart.
    const key = `${product?.name ?? ''}-${index}-${field.name ?? ''}`;
    if (control.kind === 'text') {
      return (
        <AppTextField
          key={key}
          keyboardType={control.keyboard}
          label={control.label}
          maxLines={1}
          validator={control.validator}
          onChanged={(text) => state.setFieldValue(field, text)}
        />
      );
    }
    // Each option carries the selector model itself, so the state receives the model and not its
    // label.
    const items = control.selectors.map((selector) => ({ value: selector, label: selectorLabel(selector) }));
    // The current choice is looked up by field name, so clearing `chosenOptions` also empties the
    // dropdown. An add-on choice is reported separately from the one that sets the main amount.
    return (
      <div key={key}>
        {DropdownFieldBuilder.build(
          items,
          chosen.get(field.name ?? '') ?? null,
          control.hint,
          (option) => (control.addOn ? state.chooseAddOn(field, option) : state.chooseMainAmount(field, option)),
          (value) => Validators.validateSelection(value),
        )}
      </div>
    );
  });
}

/** The payment form of one biller, its fields built from the biller's product. */
export default function BillPaymentScreen(props: BillPaymentProps): ReactNode {
  const state = useScreenState((context) => new BillPaymentState(context, props));
  // Null means there is no product list to offer, and the product dropdown below is then left out.
  const products = useLatest(state.products);
  const product = useLatest(state.selectedProduct);
  const chosen = useLatest(state.chosenOptions);
  // Read so that a pick redraws the picker with its value.
  useLatest(state.source);
  // Without a product the amount counts as typed. Once a product has an amount selection, the
  // editable field gives way to a disabled one that shares the same controller, so the picked
  // option supplies the text. Neither appears when the state hides the amount.
  const amountTyped = product === null || !selectsAmount(product);
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build(state.biller.displayName ?? '', { alt: true })}
      <main className="kv-scroll kv-payment-page">
        <AppForm formKey={state.formKey} className="kv-pay-form" onSubmit={() => state.confirm()}>
          <SourcePicker key={state.usdOnly ? 'usd' : 'all'} state={state} onSelected={(source) => state.chooseSource(source)} usdOnly={state.usdOnly} />
          <AppTextField
            keyboardType="text"
            label={state.billAccountLabel}
            maxLines={1}
            controller={state.billAccountController}
            validator={state.validateBillAccount}
          />
          {!state.hidesAmount &&
            (amountTyped ? (
              <AmountField key="typed-amount" controller={state.amountController} validator={(text) => state.validateTypedAmount(text)} />
            ) : (
              <AppTextField
                key="chosen-amount"
                keyboardType="decimal"
                label="0.00"
                maxLines={1}
                enabled={false}
                controller={state.amountController}
                validator={(text) => state.validateChosenAmount(text)}
              />
            ))}
          {products !== null &&
            DropdownFieldBuilder.build(
              products.map((item) => ({ value: item, label: item.displayName ?? '' })),
              product,
              SELECT_PRODUCT_HINT,
              (item) => state.chooseProduct(item),
              (value) => Validators.validateSelection(value),
            )}
          <ProductFields state={state} product={product} chosen={chosen} />
          <div className="kv-pay-form__buttons">
            <AppBorderedButton label="Cancel" textStyle={{ fontSize: '16px', color: 'var(--kv-primary)' }} onPressed={() => state.cancel()} />
            <AppButton label="Confirm" type="submit" />
          </div>
        </AppForm>
      </main>
    </ComponentStateFrame>
  );
}
