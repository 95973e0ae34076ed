/*
 * Draws the form for one address: its type, street, suburb and city, a proof of residence and the
 * choices that come from the looked-up lists. The screen keeps no values itself; the text
 * controllers, the chosen type and the proof live in AddressFormState, to which the fields report
 * their changes. Values published there come back through useLatest and redraw the form. Saving by
 * the form's submit and by the "Save" button takes the same path, saveAddress().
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
import { DocumentIcon } from '../icons';
import { LookupSectionView } from '../lookup/LookupSectionView';
import { ADDRESS_TYPES, type AddressFormProps, AddressFormState } from './AddressFormState';
import { TakenMark } from './TakenMark';
import '../onboarding.css';
import './profile.css';

/** Adds an address to the profile or edits one. */
export default function AddressFormScreen(props: AddressFormProps): ReactNode {
  // Gets the props as a whole, so the state object has the profile and the address to work on, and
  // the screen reads neither of them.
  const state = useScreenState((context) => new AddressFormState(context, props));
  const addressType = useLatest(state.addressType);
  // Null and '' both count as no proof yet; with other text the row changes its label and shows
  // the mark. The row stays tappable either way, so a proof can be chosen again.
  const proof = useLatest(state.proofOfResidence);
  // Decides whether the form validates while the user types; the state object switches it, not the
  // fields.
  const showValidation = useLatest(state.showValidation);
  // The type goes through the selection check, street and city must be filled in, and the suburb
  // is checked as a name. The proof row has no validator here, and its type "button" keeps a tap
  // on it from submitting the form.
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Address')}
      <main className="kv-scroll kv-ob">
        <AppForm formKey={state.formKey} validateOnChange={showValidation} className="kv-ob__form" onSubmit={() => state.saveAddress()}>
          {DropdownFieldBuilder.build<string>(
            ADDRESS_TYPES,
            addressType,
            'Select address type',
            (type) => state.chooseAddressType(type),
            (value) => Validators.validateSelection(value),
          )}
          <AppTextField
            keyboardType="text"
            label="House Number and Street"
            autoComplete="address-line1"
            controller={state.street}
            textInputAction="next"
            validator={(text) => Validators.validateRequired(text)}
            onChanged={(text) => state.streetChanged(text)}
          />
          <AppTextField
            keyboardType="text"
            label="Surbub"
            controller={state.suburb}
            textInputAction="next"
            validator={(text) => Validators.validateName(text)}
            onChanged={(text) => state.suburbChanged(text)}
          />
          <AppTextField
            keyboardType="text"
            label="City"
            autoComplete="address-level2"
            controller={state.city}
            validator={(text) => Validators.validateRequired(text)}
            onChanged={(text) => state.cityChanged(text)}
          />
          <button type="button" className="kv-profile__row" onClick={() => state.chooseImageSource()}>
            <DocumentIcon />
            {proof === null || proof === '' ? (
              <span>Proof of Residence </span>
            ) : (
              <>
                <span>Proof of Residence Taken</span>
                <TakenMark />
              </>
            )}
          </button>
          <LookupSectionView section={state.lookup} />
          <div className="kv-profile__buttons">
            <AppBorderedButton label="Cancel" onPressed={() => state.close()} />
            <AppButton label="Save" onPressed={() => state.saveAddress()} />
          </div>
        </AppForm>
      </main>
    </ComponentStateFrame>
  );
}
