/*
 * Renders the form for adding or editing a beneficiary, with fields chosen by the type held in
 * BeneficiaryFormState. The components keep no values of their own: they read the state's cells
 * through useLatest, bind inputs to its text controllers and hand each pick back to its select
 * methods. Submitting calls state.save(), which passes the form and its key to the component that
 * validates, confirms and stores. Without a recognised type, a message takes the place of the
 * form.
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
import { parseAmount } from '../../core/utils/money';
import { AmountField, DestinationAccountField } from '../frame/PaymentFields';
import { AmountIcon } from '../paymentIcons';
import { INVALID_AMOUNT_TEXT } from '../transfers/transferRules';
import { BeneficiaryBankPicker } from './BeneficiaryBankPicker';
import { BeneficiaryFormState, TYPE_REQUIRED_TEXT } from './BeneficiaryFormState';
import type { BeneficiaryFormProps } from '../pages';
import './beneficiaries.css';

export const LOADING_CATEGORIES_TEXT = 'Loading categories...';

/** The amount: required, and read strictly as money. */
export function validateBeneficiaryAmount(text: string | null | undefined): string | undefined {
  // The required check's message wins; parseAmount is tried only when that check passes, and its
  // null becomes INVALID_AMOUNT_TEXT. Undefined means the text is acceptable. save() parses the
  // same text with parseAmount, so what passes here also yields an amount there.
  return Validators.validateRequired(text) ?? (parseAmount(text) === null ? INVALID_AMOUNT_TEXT : undefined);
}

function TransferFields({ state }: { state: BeneficiaryFormState }): ReactNode {
  // The offered types can change while the form is open, because RTGS is added or removed when the
  // catalogue's flag arrives.
  const transferTypes = useLatest(state.transferTypes);
  // Also passed to the bank picker, which renders nothing for 'INTERNAL'; the account and mobile
  // fields stay for every transfer type.
  const transferType = useLatest(state.transferType);
  return (
    <>
      {DropdownFieldBuilder.build(
        transferTypes,
        transferType,
        'Select transaction type',
        (type) => state.selectTransferType(type),
        (value) => Validators.validateSelection(value),
      )}
      <BeneficiaryBankPicker choice={state.banks} transferType={transferType} onSelected={(bank) => state.selectBank(bank)} />
      <DestinationAccountField controller={state.destination} />
      <AppTextField
        keyboardType="phone"
        label="Destination mobile"
        maxLines={1}
        controller={state.destinationMobile}
        validator={(text) => Validators.validateMobile(text)}
      />
    </>
  );
}

function PaymentFields({ state }: { state: BeneficiaryFormState }): ReactNode {
  // The three pickers depend on each other from top to bottom: a new category empties the billers,
  // and a new biller replaces the products and clears the product choice. The state does that
  // clearing, so this component only draws the current values.
  const categories = useLatest(state.categories);
  const category = useLatest(state.category);
  const billers = useLatest(state.billers);
  const biller = useLatest(state.biller);
  const products = useLatest(state.products);
  const product = useLatest(state.product);
  // Null (not delivered yet) and an empty list are treated alike: both leave the picker without
  // items and show the loading text as its hint.
  const loading = categories === null || categories.length === 0;
  return (
    <>
      {DropdownFieldBuilder.build(
        (categories ?? []).map((c) => ({ value: c, label: c.displayName ?? '' })),
        category,
        loading ? LOADING_CATEGORIES_TEXT : 'Select a category',
        (picked) => state.selectCategory(picked),
        (value) => Validators.validateSelection(value),
      )}
      {DropdownFieldBuilder.build(
        billers.map((b) => ({ value: b, label: b.displayName ?? '' })),
        biller,
        'Select a provider',
        (picked) => state.selectBiller(picked),
        (value) => Validators.validateSelection(value),
      )}
      {DropdownFieldBuilder.build(
        (products ?? []).map((p) => ({ value: p, label: p.displayName ?? '' })),
        product,
        'Select a product',
        (picked) => state.selectProduct(picked),
        (value) => Validators.validateSelection(value),
      )}
      <DestinationAccountField controller={state.destination} />
    </>
  );
}

/** Adds a beneficiary of a type, or edits a saved one; the component confirms and saves. */
export default function BeneficiaryFormScreen(props: BeneficiaryFormProps): ReactNode {
  // The props are read when the state is constructed, which fixes the type, the edited beneficiary
  // and the starting texts.
  const state = useScreenState((context) => new BeneficiaryFormState(context, props));
  // Must stay above the early return below: React needs the same hooks in the same order on each
  // render.
  const showValidation = useLatest(state.showValidation);
  // beneficiaryTypeOf gave null for the page's type, so there is no set of fields to show and no
  // way to reach save().
  if (state.type === null) {
    return (
      <ComponentStateFrame state={state}>
        {CurvedAppBar.build('Beneficiary', { alt: true })}
        <main className="kv-scroll">
          <p className="kv-beneficiaries__empty" role="alert">
            {TYPE_REQUIRED_TEXT}
          </p>
        </main>
      </ComponentStateFrame>
    );
  }
  // One controller serves two meanings: state.destination is the mobile number for 'AIRTIME' but
  // the account for 'TRANSFER' and 'PAYMENT', while a transfer's mobile number has its own
  // controller. Validation while typing starts off and is switched on through showValidation after
  // a save attempt fails its checks.
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build(state.title, { alt: true })}
      <main className="kv-scroll">
        <AppForm formKey={state.formKey} validateOnChange={showValidation} className="kv-beneficiary-form" onSubmit={() => state.save()}>
          <AppTextField keyboardType="text" label="Alias" maxLines={1} controller={state.alias} validator={(text) => Validators.validateRequired(text)} />
          {state.type === 'AIRTIME' && (
            <AppTextField
              keyboardType="phone"
              label="Destination mobile"
              maxLines={1}
              controller={state.destination}
              validator={(text) => Validators.validateMobile(text)}
            />
          )}
          {state.type === 'TRANSFER' && <TransferFields state={state} />}
          {state.type === 'PAYMENT' && <PaymentFields state={state} />}
          <AmountField controller={state.amount} validator={validateBeneficiaryAmount} icon={<AmountIcon size={24} />} plain />
          <div className="kv-beneficiary-form__buttons">
            <AppBorderedButton label="Cancel" textStyle={{ fontSize: '16px', color: 'var(--kv-primary)' }} onPressed={() => state.cancel()} />
            <AppButton label="Save" type="submit" />
          </div>
        </AppForm>
      </main>
    </ComponentStateFrame>
  );
}
