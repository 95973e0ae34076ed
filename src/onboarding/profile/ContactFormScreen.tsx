/*
 * Renders the contact form and keeps no data of its own: a ContactFormState holds the record, and
 * its cells feed the view through useLatest. Choosing a type in the dropdown goes to the state,
 * comes back through the contactType cell and swaps the phone input for the e-mail field or back.
 * Typed values go straight to the state, and both "Cancel" and the bar's back action go through
 * leave, which checks the form first.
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
import { CONTACT_TYPES, type ContactFormProps, ContactFormState, normaliseContactType } from './ContactFormState';
import { PhoneNumberInput } from './PhoneNumberInput';
import '../onboarding.css';
import './profile.css';

/** Adds a contact (a mobile number or an e-mail address) to the profile or edits one. */
export default function ContactFormScreen(props: ContactFormProps): ReactNode {
  const state = useScreenState((context) => new ContactFormState(context, props));
  const contactType = useLatest(state.contactType);
  // Passed on as validateOnChange, so checking while the user types follows this cell and is not
  // fixed to on.
  const showValidation = useLatest(state.showValidation);
  const normalised = normaliseContactType(contactType);
  // The dropdown gets null for a type outside CONTACT_TYPES. A stored " Email " becomes "email"
  // and is selected; "fax" matches nothing and gives null, while the field below is still the
  // e-mail one, since anything but "mobile" leads there.
  const shownType = CONTACT_TYPES.some((type) => type.value === normalised) ? normalised : null;
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Contact', { onBack: () => state.leave() })}
      <main className="kv-scroll kv-ob">
        <AppForm formKey={state.formKey} validateOnChange={showValidation} className="kv-ob__form" onSubmit={() => state.saveContact()}>
          {DropdownFieldBuilder.build<string>(
            CONTACT_TYPES,
            shownType,
            'Select contact type',
            (type) => state.chooseContactType(type),
            (value) => Validators.validateSelection(value),
          )}
          {normalised === 'mobile' ? (
            <PhoneNumberInput initialNumber={state.initialPhone} onChanged={(number) => state.phoneChanged(number)} />
          ) : (
            <AppTextField
              keyboardType="email"
              label="Email"
              controller={state.email}
              autoComplete="email"
              validator={(text) => Validators.validateEmail(text)}
              onChanged={(text) => state.emailChanged(text)}
            />
          )}
          <div className="kv-profile__buttons">
            <AppBorderedButton label="Cancel" onPressed={() => state.leave()} />
            <AppButton label="Save" onPressed={() => state.saveContact()} />
          </div>
        </AppForm>
      </main>
    </ComponentStateFrame>
  );
}
