/*
 * Draws the contact form and keeps its values until they are sent. Email, message and query type
 * are written into a form object as they change, while name and mobile number live in text
 * controllers and are copied over at "Send". Stored profile data and the validation flag come in
 * from a `ContactUsComponent` through streams; events go out to it through its `eventSink`. The
 * page state republishes what the view needs as read-only cells, which the function component
 * reads with `useLatest`.
 */
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { AppBorderedButton, AppButton } from '../../core/ui/controls/AppButton';
import { AppForm } from '../../core/ui/controls/AppForm';
import { WhiteTextField } from '../../core/ui/controls/AppTextField';
import { DropdownFieldBuilder } from '../../core/ui/controls/DropdownFieldBuilder';
import { FormKey } from '../../core/ui/controls/FormKey';
import { TextController } from '../../core/ui/controls/TextController';
import type { UiContext } from '../../core/ui/context/UiContext';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { Validators } from '../../core/ui/validators/Validators';
import { snapshotOf } from '../../core/utils/snapshot';
import type { KeyValueOption } from '../../models/applicationData';
import { SupportSettings } from '../support/supportSettings';
import { ContactUsComponent, LoadContactProfile, SendContactMessage } from './ContactUsComponent';
import { ContactUsForm, QUERY_TYPES, destinationFor, profileName, validateSenderEmail } from './contactRules';
import './contact.css';

/**
 * Sits between the fields and the component. `initState` has to run before `send`, since it
 * creates the component that receives the event; without one, `send` passes nothing on.
 */
class ContactUsState extends AbstractComponentState {
  readonly formKey = new FormKey();
  private readonly form = new ContactUsForm();
  readonly nameController = new TextController();
  readonly mobileController = new TextController();
  readonly queryTypes = QUERY_TYPES;
  private component: ContactUsComponent | null = null;
  private readonly queryTypeSubject = new BehaviorSubject<KeyValueOption | null>(null);
  private readonly nameFromProfileSubject = new BehaviorSubject<boolean>(false);
  private readonly showValidationSubject = new BehaviorSubject<boolean>(false);
  readonly queryType: Cell<KeyValueOption | null> = readOnlyCell(this.queryTypeSubject);
  /** True once a stored profile gave the name: only that name is locked. */
  readonly nameFromProfile: Cell<boolean> = readOnlyCell(this.nameFromProfileSubject);
  /** True once a send failed validation: the form validates at every change from then on. */
  readonly showValidation: Cell<boolean> = readOnlyCell(this.showValidationSubject);

  constructor(context: UiContext) {
    super(context);
    this.own(this.mobileController);
    this.own(this.nameController);
  }

  override initState(): void {
    super.initState();
    // A starting value only: `send` works the address out again from the chosen query type.
    this.form.destination = SupportSettings.helpEmail();
    const component = this.own(new ContactUsComponent(this.context));
    this.component = component;
    this.own(
      component.profileStream.subscribe((profile) => {
        // `profileName` trims, so a profile with only a first name gives "Tendai" without a
        // trailing blank. With neither name it gives an empty string, and the field then stays
        // open for typing.
        const name = profileName(profile);
        if (name === '') return;
        this.nameController.text = name;
        this.nameFromProfileSubject.next(true);
      }),
    );
    this.own(
      component.usernameStream.subscribe((mobile) => {
        // The stored user name serves as the mobile number. Unlike the name, this field is not
        // locked, so the customer can replace it.
        this.mobileController.text = mobile;
      }),
    );
    this.own(component.showValidation.subscribe((show) => this.showValidationSubject.next(show)));
    // Sent once the subscriptions above are in place, so the values reach the controllers as they
    // are published.
    component.eventSink.add(new LoadContactProfile());
  }

  chooseQueryType(option: KeyValueOption): void {
    // The key goes to the form, for the message and the address; the whole option goes to the
    // subject, because the dropdown takes an option as its current value.
    this.form.eventName = option.key;
    this.queryTypeSubject.next(option);
  }

  /** The email or the message as typed. */
  setText(field: 'customerEmail' | 'message', text: string): void {
    this.form[field] = text;
  }

  /** "Send": the name and the mobile number as their fields show them (the profile's or typed), then the submit. */
  send(): void {
    // Read at this moment and not on each change: a name set by the profile does not pass through
    // `setText`.
    this.form.name = this.nameController.text;
    this.form.mobile = this.mobileController.text;
    // `CONTACT_US_QUERY` gives the help address, `CONTACT_US_COMPLAINT` the feedback address.
    // Working it out at each send means that a type changed after a failed attempt gets its own
    // address.
    this.form.destination = destinationFor(this.form.eventName, { help: SupportSettings.helpEmail(), feedback: SupportSettings.feedbackEmail() });
    // The fields go on writing to `form` while a request runs, so the event carries what
    // `snapshotOf` returns and not the live object. Validation comes later, in the component,
    // through the form key passed along.
    this.component?.eventSink.add(new SendContactMessage(this.formKey, snapshotOf(this.form)));
  }
}

/** A query, complaint or compliment to the support team, sent as an e-mail by the back end. */
export default function ContactUsScreen(): ReactNode {
  const state = useScreenState((context) => new ContactUsState(context));
  // False until the first "Send" that fails validation, so a customer filling in the form for the
  // first time does not have it validated at each change.
  const alwaysValidate = useLatest(state.showValidation);
  const queryType = useLatest(state.queryType);
  const nameFromProfile = useLatest(state.nameFromProfile);
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Contact Us')}
      <main className="kv-scroll kv-contact">
        <AppForm formKey={state.formKey} validateOnChange={alwaysValidate} className="kv-contact__form" onSubmit={() => state.send()}>
          {DropdownFieldBuilder.build(
            state.queryTypes.map((option) => ({ value: option, label: option.value ?? '' })),
            queryType,
            'Query Type',
            (option) => state.chooseQueryType(option),
            (value) => Validators.validateSelection(value),
          )}
          <WhiteTextField
            keyboardType="text"
            label="Name"
            autoComplete="name"
            controller={state.nameController}
            enabled={!nameFromProfile}
            validator={(text) => Validators.validateRequired(text)}
          />
          <WhiteTextField
            keyboardType="email"
            label="Email"
            autoComplete="email"
            validator={(text) => validateSenderEmail(text)}
            onChanged={(text) => state.setText('customerEmail', text)}
          />
          <WhiteTextField
            keyboardType="number"
            label="Mobile number"
            autoComplete="tel"
            controller={state.mobileController}
            validator={(text) => Validators.validateMobile(text)}
          />
          <WhiteTextField
            keyboardType="multiline"
            label="Enter your message"
            maxLines={5}
            validator={(text) => Validators.validateRequired(text)}
            onChanged={(text) => state.setText('message', text)}
          />
          <div className="kv-contact__buttons">
            <AppBorderedButton label="Cancel" textStyle={{ fontSize: '16px', color: 'var(--kv-primary)' }} onPressed={() => state.context.navigator.pop()} />
            <AppButton label="Send" type="submit" />
          </div>
        </AppForm>
      </main>
    </ComponentStateFrame>
  );
}
