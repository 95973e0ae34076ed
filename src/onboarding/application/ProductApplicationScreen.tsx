/*
 * Draws the form for one product application and hands what is entered to a
 * ProductApplicationState, which owns the values, the stage and the sending. The values come back
 * through useLatest, so a choice travels to the state and returns as a prop of its control. A
 * custom field gets its control from its fieldType, and the form's submit calls state.submit().
 * The stage then decides whether the button, the progress mark or the check mark is shown.
 */
import { useId, type ReactNode } from 'react';
import { AppButton } from '../../core/ui/controls/AppButton';
import { AppForm } from '../../core/ui/controls/AppForm';
import { WhiteTextField } from '../../core/ui/controls/AppTextField';
import { DropdownFieldBuilder } from '../../core/ui/controls/DropdownFieldBuilder';
import { useFormField } from '../../core/ui/controls/useFormField';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { Validators } from '../../core/ui/validators/Validators';
import { CommonUtils } from '../../core/utils/commonUtils';
import type { ProductCustomFieldModel } from '../../models/products';
import { CheckCircleIcon, DocumentIcon } from '../icons';
import type { ProductApplicationProps } from '../pages';
import { type ApplicationDialogViews, ProductApplicationState, type SheetRow, requiredText } from './ProductApplicationState';
import '../onboarding.css';

const DOCUMENT_GREY = '#9E9E9E';
const DOCUMENT_GREEN = '#2E7D32';
export const DOCUMENT_REQUIRED_TEXT = 'Document is required';

/** A document field: read-only, its icon green once a photo is in; joins the form's validation. */
function DocumentField({ field, value, onCapture }: { field: ProductCustomFieldModel; value: string | undefined; onCapture: () => void }): ReactNode {
  // Only an explicit true makes the field required; a missing or null flag leaves it optional.
  const mandatory = field.mandatory === true;
  const { error, errorId, aria } = useFormField({
    value,
    // An undefined value and an empty string both mean that no photo is in, and both fail a
    // mandatory field.
    validate: (current) => (mandatory && (current ?? '') === '' ? DOCUMENT_REQUIRED_TEXT : undefined),
  });
  const empty = (value ?? '') === '';
  const hint = field.hint ?? '';
  // The type "button" keeps a tap from submitting the form around it. The label gains "(captured)"
  // because the colour of the icon says nothing to a screen reader.
  return (
    <div className="kv-text-field-wrap">
      <button type="button" className="kv-ob__document" onClick={onCapture} {...aria} aria-label={empty ? hint : `${hint} (captured)`}>
        <span>{hint}</span>
        <DocumentIcon color={empty ? DOCUMENT_GREY : DOCUMENT_GREEN} />
      </button>
      {error !== undefined && (
        <div className="kv-field-error" id={errorId} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * Radios controlled by the state's value, which is the text 'true' or 'false' and not a boolean.
 * While it is undefined, neither option is checked.
 */
function BooleanField({ field, value, onChoose }: { field: ProductCustomFieldModel; value: string | undefined; onChoose: (value: string) => void }): ReactNode {
  // Radios with the same name form one group, so each field needs a name of its own; otherwise an
  // answer to one question would clear another.
  const name = useId();
  const hint = field.hint ?? '';
  return (
    <fieldset className="kv-ob__radios-set">
      <legend className="kv-ob__field-label">{hint}</legend>
      <div className="kv-ob__radios">
        {[
          ['True', 'true'],
          ['False', 'false'],
        ].map(([label, option]) => (
          <label key={option}>
            <input type="radio" name={name} value={option} checked={value === option} onChange={() => onChoose(option)} />
            {label}
          </label>
        ))}
      </div>
    </fieldset>
  );
}

/**
 * Picks the control for one custom field. Its value is looked up by nameOfField, while the hint is
 * what the user reads; typed text goes to setText, and a picked option or answer goes to choose.
 */
function CustomField({
  state,
  field,
  values,
}: {
  state: ProductApplicationState;
  field: ProductCustomFieldModel;
  values: Readonly<Record<string, string>>;
}): ReactNode {
  const name = field.nameOfField ?? '';
  const hint = field.hint ?? '';
  const mandatory = field.mandatory === true;
  // The type is compared exactly, so 'string' in lower case would reach the default and draw
  // nothing.
  switch (field.fieldType) {
    case 'STRING':
    case 'INTEGER':
    case 'DECIMAL':
    case 'DOUBLE':
      // The text is trimmed before the check, so an entry of blanks fails a mandatory field just
      // as an empty one does. An optional field gets no validator.
      return (
        <WhiteTextField
          // Numbers of every kind get the digits keyboard, without a decimal point.
          keyboardType={field.fieldType === 'STRING' ? 'text' : 'number'}
          label={hint}
          validator={mandatory ? (text) => ((text ?? '').trim() === '' ? requiredText(field) : undefined) : undefined}
          onChanged={(text) => state.setText(field, text)}
        />
      );
    case 'SELECTION': {
      const options = field.possibleValues ?? [];
      // A mandatory dropdown without options could not be satisfied, so the field is left out and
      // adds no rule to the form.
      if (options.length === 0) return null;
      // A value not yet chosen is passed as null, and an empty hint is replaced by 'Select' so
      // that the dropdown still has a label.
      return DropdownFieldBuilder.build(
        options.map((option) => ({ value: option, label: option })),
        values[name] ?? null,
        hint !== '' ? hint : 'Select',
        (value) => state.choose(field, value),
        mandatory ? (value) => Validators.validateSelection(value) : undefined,
      );
    }
    case 'DOCUMENT':
      return <DocumentField field={field} value={values[name]} onCapture={() => state.captureDocument(field)} />;
    case 'BOOLEAN':
      return <BooleanField field={field} value={values[name]} onChoose={(value) => state.choose(field, value)} />;
    default:
      return null;
  }
}

/**
 * The key of a row also serves as its React key, so the keys within one sheet have to be distinct.
 */
function OutcomeRows({ rows }: { rows: readonly SheetRow[] }): ReactNode {
  return (
    <dl className="kv-ob__rows">
      {rows.map((row) => (
        <div key={row.key}>
          <dt>{row.key}</dt>
          <dd>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * Given to the state so that it can fill the outcome sheet without containing JSX. The state can
 * also be built without these views, as its own tests do.
 */
const DIALOG_VIEWS: ApplicationDialogViews = {
  outcome: (rows) => <OutcomeRows rows={rows} />,
};

/** The application for one product, with its own fields; "Submit Application" sends it once. */
export default function ProductApplicationScreen(props: ProductApplicationProps): ReactNode {
  const state = useScreenState((context) => new ProductApplicationState(context, props, DIALOG_VIEWS));
  // These values are read through useLatest so that a change in the state draws the page again.
  const currency = useLatest(state.currency);
  const stage = useLatest(state.stage);
  const showValidation = useLatest(state.showValidation);
  const values = useLatest(state.fieldValues);
  const mobileEditable = useLatest(state.mobileEditable);
  const { product } = props;
  // Null currencies count as an empty list, which leaves out the dropdown and with it the required
  // choice.
  const currencies = product.applicableCurrencies ?? [];
  // In spite of its name, imageUrl is read as Base64 image data. Null and an empty string both
  // mean no image.
  const image = product.imageUrl !== null && product.imageUrl !== '' ? CommonUtils.imageFromBase64(product.imageUrl, 100, 80) : null;
  // Errors are not checked on each change until showValidation turns true, which an invalid submit
  // causes. The index in the key of a custom field keeps two fields of the same name apart. The
  // submit button exists only at stage 0, so there is none to press while a request is under way
  // or after it succeeded.
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build(product.productName ?? '')}
      <main className="kv-scroll kv-ob">
        {image !== null && <div className="kv-ob__image">{image}</div>}
        <AppForm formKey={state.formKey} validateOnChange={showValidation} className="kv-ob__form" onSubmit={() => void state.submit()}>
          {currencies.length > 0 &&
            DropdownFieldBuilder.build(
              currencies.map((code) => ({ value: code, label: code })),
              currency,
              'Select Currency',
              (code) => state.chooseCurrency(code),
              (value) => Validators.validateSelection(value),
            )}
          {state.fields.map((field, index) => (
            <CustomField key={`${field.nameOfField ?? ''}-${index}`} state={state} field={field} values={values} />
          ))}
          {state.noProfile && (
            <WhiteTextField
              keyboardType="text"
              label="ID Number-(1234A45)"
              validator={(text) => Validators.validateNationalId(text)}
              onChanged={(text) => state.setIdNumber(text)}
            />
          )}
          <WhiteTextField
            keyboardType="phone"
            label="Mobile Number"
            controller={state.mobileController}
            enabled={mobileEditable}
            validator={(text) => Validators.validateMobile(text)}
            onChanged={(text) => state.setMobileNumber(text)}
          />
          <div className="kv-ob__actions">
            {stage === 0 && <AppButton label="Submit Application" type="submit" />}
            {stage === 1 && <div className="kv-ob__spinner kv-ob__spinner--small" role="progressbar" aria-label="Sending the application" />}
            {stage === 2 && (
              <div className="kv-ob__done">
                <CheckCircleIcon size={48} color={DOCUMENT_GREEN} />
              </div>
            )}
          </div>
        </AppForm>
      </main>
    </ComponentStateFrame>
  );
}
