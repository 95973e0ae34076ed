/*
 * Renders the form for a next of kin on top of one NextOfKinFormState, which holds the text
 * controllers, the form key and the save logic. Each field starts from its controller, hands every
 * edit to a change handler of the state and brings its own validator. A save reads what those
 * handlers stored, not the controllers, so a field without its onChanged would show text that is
 * never saved. Validation, sending and closing after success happen in the state and its base
 * class.
 */
import type { ReactNode } from 'react';
import { AppBorderedButton, AppButton } from '../../core/ui/controls/AppButton';
import { AppForm } from '../../core/ui/controls/AppForm';
import { AppTextField } from '../../core/ui/controls/AppTextField';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { Validators } from '../../core/ui/validators/Validators';
import { type NextOfKinFormProps, NextOfKinFormState } from './NextOfKinFormState';
import '../onboarding.css';
import './profile.css';

/** Adds a next of kin to the profile or edits one. */
export default function NextOfKinFormScreen(props: NextOfKinFormProps): ReactNode {
  // A null nextOfKin in the props starts a fresh record, otherwise the state edits a copy. Typing
  // therefore leaves the profile untouched, and Cancel only has to close the page, with nothing to
  // undo.
  const state = useScreenState((context) => new NextOfKinFormState(context, props));
  // Starts false, so an untouched form shows no errors while it is first filled in. The first save
  // that fails validation turns it on, and it then stays on for the life of this state.
  const showValidation = useLatest(state.showValidation);
  // The index given to phoneChanged and emailChanged must match the slot its controller was filled
  // from: 0 for the first field, 1 for the second. With no stored phones, typing only Phone 2
  // gives [null, "0771112233"], which is saved as ["0771112233"] and so fills Phone 1 at the next
  // edit. Submitting the form and pressing Save both call saveNextOfKin, whose saving guard drops
  // a call made while one is under way.
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Next of Kin Details')}
      <main className="kv-scroll kv-ob">
        <AppForm formKey={state.formKey} validateOnChange={showValidation} className="kv-ob__form" onSubmit={() => state.saveNextOfKin()}>
          <AppTextField
            keyboardType="text"
            label="Full Name"
            controller={state.fullName}
            // Another person's name: the browser must not offer the applicant's own.
            autoComplete="off"
            textInputAction="next"
            validator={(text) => Validators.validateName(text)}
            onChanged={(text) => state.fullNameChanged(text)}
          />
          <AppTextField
            keyboardType="text"
            label="Relationship"
            controller={state.relationship}
            textInputAction="next"
            validator={(text) => Validators.validateName(text)}
            onChanged={(text) => state.relationshipChanged(text)}
          />
          <AppTextField
            keyboardType="text"
            label="ID Number-(1234A45)"
            controller={state.idNumber}
            textInputAction="next"
            validator={(text) => Validators.validateNationalId(text)}
            onChanged={(text) => state.idNumberChanged(text)}
          />
          <AppTextField
            keyboardType="phone"
            label="Phone 1 (Optional)"
            controller={state.phone1}
            textInputAction="next"
            validator={(text) => Validators.validateOptionalMobile(text)}
            onChanged={(text) => state.phoneChanged(0, text)}
          />
          <AppTextField
            keyboardType="phone"
            label="Phone 2 (Optional)"
            controller={state.phone2}
            textInputAction="next"
            validator={(text) => Validators.validateOptionalMobile(text)}
            onChanged={(text) => state.phoneChanged(1, text)}
          />
          <AppTextField
            keyboardType="email"
            label="Email 1 (Optional)"
            controller={state.email1}
            textInputAction="next"
            validator={(text) => Validators.validateOptionalEmail(text)}
            onChanged={(text) => state.emailChanged(0, text)}
          />
          <AppTextField
            keyboardType="email"
            label="Email 2 (Optional)"
            controller={state.email2}
            validator={(text) => Validators.validateOptionalEmail(text)}
            onChanged={(text) => state.emailChanged(1, text)}
          />
          <div className="kv-profile__buttons">
            <AppBorderedButton label="Cancel" onPressed={() => state.close()} />
            <AppButton label="Save" onPressed={() => state.saveNextOfKin()} />
          </div>
        </AppForm>
      </main>
    </ComponentStateFrame>
  );
}
