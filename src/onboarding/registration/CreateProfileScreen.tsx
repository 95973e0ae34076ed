/*
 * Draws the registration stepper and passes what the applicant does to a controller that holds the
 * data. The screen builds a CreateProfileState, waits for its controller cell to fill, and hands
 * that controller down to the step components. The stepper lists the titles but opens a form just
 * for the current step, whose body is picked by index. Texts, photos and the signature live in the
 * controller, so a step's components can go away on Next or Back without taking the entries with
 * them. Submitting the form calls the controller's next(), and the cells it publishes cause the
 * redraw.
 */
import type { ReactNode } from 'react';
import { AppBorderedButton, AppButton } from '../../core/ui/controls/AppButton';
import { AppForm } from '../../core/ui/controls/AppForm';
import { WhiteTextField, type WhiteTextFieldProps } from '../../core/ui/controls/AppTextField';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { SignaturePadView } from '../../core/ui/signature/SignaturePadView';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { Validators } from '../../core/ui/validators/Validators';
import { CommonUtils } from '../../core/utils/commonUtils';
import { CheckCircleIcon } from '../icons';
import type { CreateProfileProps } from '../pages';
import { type CreateProfileController, type PhotoSlot, STEP_TITLES } from './CreateProfileController';
import { CreateProfileState } from './CreateProfileState';
import '../onboarding.css';
import './createProfile.css';

const DONE_GREEN = '#2E7D32';

/** A picture tile: the prompt, and the picture once taken. */
function PhotoTile({ label, image, onTap }: { label: string; image: string | null; onTap: () => void }): ReactNode {
  // The explicit button type matters because the tile is drawn inside the step's form: a button
  // without a type submits its form, so a tap for the camera would also run next(). The tile stays
  // tappable once it has a picture, so a photo can be taken again.
  return (
    <button type="button" className="kv-cp__photo" onClick={onTap}>
      {image !== null && CommonUtils.imageFromBase64(image, 240, 150)}
      <span>{label}</span>
    </button>
  );
}

/** A step's text fields, in order. */
function TextFields({ fields }: { fields: readonly WhiteTextFieldProps[] }): ReactNode {
  // The label doubles as the React key, so two fields of one step must not share a label.
  return fields.map((field) => <WhiteTextField key={field.label} {...field} />);
}

function AccountStep({ controller }: { controller: CreateProfileController }): ReactNode {
  // The fields write straight into the controller's text holders, so no submit handler has to
  // gather values. The validators are wrapped in arrow functions, which keeps Validators as the
  // receiver of the call.
  return (
    <TextFields
      fields={[
        { keyboardType: 'phone', label: 'Mobile Number', autoComplete: 'tel', controller: controller.mobile, validator: (t) => Validators.validateMobile(t) },
        { keyboardType: 'text', label: 'ID Number - (1234A45)', controller: controller.idNumber, validator: (t) => Validators.validateNationalId(t) },
        { keyboardType: 'email', label: 'Email', autoComplete: 'email', controller: controller.email, validator: (t) => Validators.validateEmail(t) },
      ]}
    />
  );
}

function AddressStep({ controller }: { controller: CreateProfileController }): ReactNode {
  // Shared by street, suburb and city, which just have to be filled in; the two name fields use
  // the name check instead.
  const required = (t: string | null | undefined) => Validators.validateRequired(t);
  return (
    <TextFields
      fields={[
        { keyboardType: 'text', label: 'Full Name', autoComplete: 'given-name', controller: controller.fullName, validator: (t) => Validators.validateName(t) },
        { keyboardType: 'text', label: 'Surname', autoComplete: 'family-name', controller: controller.surname, validator: (t) => Validators.validateName(t) },
        { keyboardType: 'text', label: 'House Number and Street', autoComplete: 'address-line1', controller: controller.street, validator: required },
        { keyboardType: 'text', label: 'Surbub', controller: controller.suburb, validator: required },
        { keyboardType: 'text', label: 'City', autoComplete: 'address-level2', controller: controller.city, validator: required },
      ]}
    />
  );
}

function SignatureStep({ controller }: { controller: CreateProfileController }): ReactNode {
  // The pad draws through the controller's handle, which CreateProfileState creates and disposes,
  // so the handle outlives this step's component. Clear goes through the controller rather than to
  // the handle directly.
  return (
    <div className="kv-cp__signature">
      <p className="kv-ob__field-label">Sign Below</p>
      <SignaturePadView handle={controller.signature} label="Signature pad" />
      <div className="kv-cp__signature-actions">
        <AppBorderedButton label="Clear" onPressed={() => controller.clearSignature()} />
      </div>
    </div>
  );
}

function StepBody({ controller, step }: { controller: CreateProfileController; step: number }): ReactNode {
  // Read before the switch although some steps show no photo, because React needs the same hooks
  // to run in the same order on each render.
  const photos = useLatest(controller.photos);
  // Takes the slot first and returns the tap handler, so that capture('front') in the markup
  // prepares a handler and opens nothing while rendering.
  const capture = (slot: PhotoSlot) => () => controller.capture(slot);
  switch (step) {
    case 0:
      return <AccountStep controller={controller} />;
    case 1:
      return (
        <div className="kv-cp__photos">
          <PhotoTile label="Tap here to capture Front of ID" image={photos.front} onTap={capture('front')} />
          <p className="kv-ob__field-label">Back of ID</p>
          <PhotoTile label="Tap here" image={photos.back} onTap={capture('back')} />
        </div>
      );
    case 2:
      return <PhotoTile label="Tap here to capture Selfie" image={photos.selfie} onTap={capture('selfie')} />;
    case 3:
      return <AddressStep controller={controller} />;
    case 4:
      return <SignatureStep controller={controller} />;
    // Index 5, the proof of residence. A title added to STEP_TITLES without a case of its own
    // would land here too and show the proof tile.
    default:
      return <PhotoTile label="Tap here" image={photos.proof} onTap={capture('proof')} />;
  }
}

function Stepper({ controller }: { controller: CreateProfileController }): ReactNode {
  // These four reads must stay above the early return for the spinner; a hook skipped on the first
  // render and run on a later one breaks React's hook order.
  const current = useLatest(controller.currentIndex);
  const done = useLatest(controller.done);
  const showValidation = useLatest(controller.showValidation);
  const ready = useLatest(controller.ready);
  // Until the saved progress has been restored the current index may still change, so no step is
  // drawn yet. Afterwards indexes count from 0 while the marks count from 1: index 2 shows "3"
  // until done[2] is true, then the check icon. The mark is hidden from screen readers, which get
  // the "(done)" text instead.
  if (!ready) return <div className="kv-ob__spinner" role="progressbar" aria-label="Loading" />;
  return (
    <ol className="kv-cp__steps">
      {STEP_TITLES.map((title, step) => (
        <li key={title} className="kv-cp__step" aria-current={step === current ? 'step' : undefined}>
          <h2 className={step === current ? 'kv-cp__step-title kv-cp__step-title--current' : 'kv-cp__step-title'}>
            <span className={done[step] === true ? 'kv-cp__step-mark kv-cp__step-mark--done' : 'kv-cp__step-mark'} aria-hidden="true">
              {done[step] === true ? <CheckCircleIcon size={24} color={DONE_GREEN} /> : step + 1}
            </span>
            {title}
            {done[step] === true && <span className="kv-cp__hidden"> (done)</span>}
          </h2>
          {step === current && (
            <AppForm formKey={controller.formKey} validateOnChange={showValidation} className="kv-cp__body" onSubmit={() => void controller.next()}>
              <StepBody controller={controller} step={step} />
              <div className="kv-cp__buttons">
                <AppButton label="Next" type="submit" />
                {step > 0 && <AppBorderedButton label="Back" onPressed={() => void controller.back()} />}
              </div>
            </AppForm>
          )}
        </li>
      ))}
    </ol>
  );
}

/** "Create Profile": contact data, the national ID read by OCR, a selfie, the address, a signature and a proof of residence. */
export default function CreateProfileScreen(props: CreateProfileProps): ReactNode {
  // The factory passes on the props as they are, including progress read ahead by the opening page
  // when there is some.
  const state = useScreenState((context) => new CreateProfileState(context, props));
  // Null before the state has started and again after it is disposed. Stepper is mounted only with
  // a controller, so its hooks need no null case.
  const controller = useLatest(state.controller);
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Create Profile')}
      <main className="kv-scroll kv-ob">{controller !== null && <Stepper controller={controller} />}</main>
    </ComponentStateFrame>
  );
}
