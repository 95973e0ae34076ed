/*
 * Builds five card action pages from one generic page and one spec per action. A spec supplies the
 * titles, the PIN fields, an empty form, the component and the submit event; CardActionState keeps
 * the form filled from the picker and the fields, and hands it to the component as an event. The
 * component answers through streams: one switches on continuous validation, another makes the page
 * forget its PINs. Form, controllers and fields are tied together by the position of a field in
 * its spec.
 */
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { AppBorderedButton, AppButton } from '../../core/ui/controls/AppButton';
import { AppForm } from '../../core/ui/controls/AppForm';
import { AppTextField } from '../../core/ui/controls/AppTextField';
import { FormKey } from '../../core/ui/controls/FormKey';
import { TextController } from '../../core/ui/controls/TextController';
import type { UiContext } from '../../core/ui/context/UiContext';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import type { PageHandle } from '../../core/ui/navigation/Navigator';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { Validators } from '../../core/ui/validators/Validators';
import { digitsOnlyFormatter } from '../../core/ui/validators/inputFormatters';
import { snapshotOf } from '../../core/utils/snapshot';
import type { PaymentSourceModel } from '../../models/accounts';
import { SourceAccountPickerState, SourcePicker } from '../../payments/frame/SourceAccountPickerState';
import { openPage } from '../../core/ui/navigation/pages';
import { BlockCardComponent } from './BlockCardComponent';
import type { CardComponentBase } from './CardComponentBase';
import { CardOperationsComponent } from './CardOperationsComponent';
import {
  type BlockCardEvent,
  BlockCardForm,
  type CardActionForm,
  type CardActionProps,
  type CardOperationEvent,
  ChangeCardPinForm,
  type FormValidation,
  ReplaceCardForm,
  ResetPinTriesForm,
  SetCardPinForm,
  SubmitBlockCard,
  SubmitChangeCardPin,
  SubmitReplaceCard,
  SubmitResetPinTries,
  SubmitSetCardPin,
} from './cardForms';
import './cards.css';

/**
 * Also expected word for word by the "Confirm Pin" test.
 */
export const PIN_MISMATCH_TEXT = 'Pin number does not match';

/** "Confirm Pin": a PIN like any other, and the same as the new PIN stored at its last change. */
export function confirmPinRule(text: string | null | undefined, newPin: string | null): string | undefined {
  // The format check comes first, so an empty confirmation is reported as a missing PIN and not as
  // a mismatch. With new PIN "2222", "222" fails the format, "2223" gives the mismatch text and
  // "2222" passes. Two nulls don't count as a match, since null already fails the format check.
  const error = Validators.validatePin(text);
  if (error !== undefined) return error;
  return text === newPin ? undefined : PIN_MISMATCH_TEXT;
}

/**
 * One PIN input of a page. The label doubles as the React key of the field, so labels must differ
 * within a spec. The validator gets the page's live form, which lets a confirmation compare itself
 * with the PIN stored by another field.
 */
interface PinFieldSpec<F> {
  readonly label: string;
  validator(text: string | null | undefined, form: F): string | undefined;
  /** Where each change of the field is kept (nothing for a confirmation). */
  store(form: F, text: string): void;
}

/**
 * Everything in which one action page differs from another. F ties the form to its fields and
 * event, and E ties the event to a component that accepts it, so a spec that pairs a form with the
 * wrong component doesn't compile. The functions are called per page, so two open pages share
 * neither form nor component.
 */
interface CardActionPageSpec<F extends CardActionForm, E extends object> {
  readonly title: string;
  readonly actionLabel: string;
  readonly pinFields: readonly PinFieldSpec<F>[];
  createForm(): F;
  createComponent(context: UiContext): CardComponentBase<E>;
  event(form: F, formKey: FormValidation): E;
}

/**
 * The forms keep the new PIN under different names (pin when setting, newPin when changing), so
 * the caller supplies the store function and the label and validation stay shared.
 */
const newPinField = <F extends { pin: string | null } | { newPin: string | null }>(store: (form: F, text: string) => void): PinFieldSpec<F> => ({
  label: 'New Pin',
  validator: (text) => Validators.validatePin(text),
  store,
});

/**
 * Typing "2222" in the first field sets form.pin. The confirmation stores nothing and is compared
 * with form.pin whenever it is validated, so editing the new PIN afterwards makes an old
 * confirmation fail.
 */
const setPinSpec: CardActionPageSpec<SetCardPinForm, CardOperationEvent> = {
  title: 'Set Card Pin',
  actionLabel: 'Set Pin',
  pinFields: [
    newPinField<SetCardPinForm>((form, text) => (form.pin = text)),
    { label: 'Confirm Pin', validator: (text, form) => confirmPinRule(text, form.pin), store: () => {} },
  ],
  createForm: () => new SetCardPinForm(),
  createComponent: (context) => new CardOperationsComponent(context),
  event: (form, formKey) => new SubmitSetCardPin(form, formKey),
};

/**
 * The current PIN gets a format check only; whether it is the right one can't be known on the
 * page. The confirmation is compared with newPin, not with currentPin.
 */
const changePinSpec: CardActionPageSpec<ChangeCardPinForm, CardOperationEvent> = {
  title: 'Chane Card Pin',
  actionLabel: 'Confirm',
  pinFields: [
    { label: 'Current Pin', validator: (text) => Validators.validatePin(text), store: (form, text) => (form.currentPin = text) },
    newPinField<ChangeCardPinForm>((form, text) => (form.newPin = text)),
    { label: 'Confirm Pin', validator: (text, form) => confirmPinRule(text, form.newPin), store: () => {} },
  ],
  createForm: () => new ChangeCardPinForm(),
  createComponent: (context) => new CardOperationsComponent(context),
  event: (form, formKey) => new SubmitChangeCardPin(form, formKey),
};

/**
 * Without PIN fields the page consists of the picker and the buttons, and there are no controllers
 * to clear.
 */
const replaceSpec: CardActionPageSpec<ReplaceCardForm, CardOperationEvent> = {
  title: 'Replace Card',
  actionLabel: 'Replace Card',
  pinFields: [],
  createForm: () => new ReplaceCardForm(),
  createComponent: (context) => new CardOperationsComponent(context),
  event: (form, formKey) => new SubmitReplaceCard(form, formKey),
};

const resetTriesSpec: CardActionPageSpec<ResetPinTriesForm, CardOperationEvent> = {
  title: 'Reset Pin Retries',
  actionLabel: 'Reset Pin Tries',
  pinFields: [],
  createForm: () => new ResetPinTriesForm(),
  createComponent: (context) => new CardOperationsComponent(context),
  event: (form, formKey) => new SubmitResetPinTries(form, formKey),
};

/**
 * The one spec with its own component and event type; the other four share
 * CardOperationsComponent.
 */
const blockSpec: CardActionPageSpec<BlockCardForm, BlockCardEvent> = {
  title: 'Block Card',
  actionLabel: 'Block',
  pinFields: [],
  createForm: () => new BlockCardForm(),
  createComponent: (context) => new BlockCardComponent(context),
  event: (form, formKey) => new SubmitBlockCard(form, formKey),
};

/** The five pages, by the key of their row on the detail page. */
export const CardActionPageSpecs = {
  blockCard: blockSpec,
  changeCardPin: changePinSpec,
  replaceCard: replaceSpec,
  resetPinTries: resetTriesSpec,
  setCardPin: setPinSpec,
} as const;

/**
 * The state of a card action page: the card picker with the detail page's
 * card, the page's form and PIN fields, and the component that validates,
 * confirms and sends.
 */
export class CardActionState<F extends CardActionForm, E extends object> extends SourceAccountPickerState {
  readonly parentPage: PageHandle;
  readonly source: PaymentSourceModel;
  /**
   * Connects the rendered AppForm with the component: the page attaches it to the form, and submit
   * passes it along so that the component can run the validation.
   */
  readonly formKey = new FormKey();
  readonly form: F;
  /** One controller per PIN field, so the typed PINs can be cleared. */
  readonly pinControllers: TextController[];
  private readonly showValidationSubject = new BehaviorSubject<boolean>(false);
  /** True once a submit failed validation: the form validates at every change from then on. */
  readonly showValidation: Cell<boolean> = readOnlyCell(this.showValidationSubject);
  /**
   * Null before initState and again after disposal. submit tolerates that and does nothing, while
   * the component getter throws.
   */
  private current: CardComponentBase<E> | null = null;

  constructor(
    context: UiContext,
    readonly spec: CardActionPageSpec<F, E>,
    props: CardActionProps,
  ) {
    super(context);
    this.parentPage = props.parentPage;
    this.source = props.source;
    this.form = spec.createForm();
    // Built in the order of spec.pinFields; the page pairs controller and field by index, so the
    // two arrays must keep the same length and order.
    this.pinControllers = spec.pinFields.map(() => new TextController());
  }

  /** The page's component, built when the page starts. */
  get component(): CardComponentBase<E> {
    if (this.current === null) throw new Error('CardActionState: the page has not started');
    return this.current;
  }

  override initState(): void {
    super.initState();
    // The typed PINs are forgotten when the page goes.
    this.own(() => this.clearPins());
    // Created here and not in the constructor, so building the state alone doesn't resolve the
    // component's services. Owning it ties its lifetime to the page.
    const component = this.own(this.spec.createComponent(this.context));
    this.current = component;
    this.own(() => (this.current = null));
    // Keeps form.source in step with the picker. A form whose source is still null is turned down
    // by the component at submit.
    this.own(this.selectedSourceStream.subscribe((source) => this.chooseSource(source)));
    // A declined confirmation wipes both the form and the visible fields, so the PINs must be
    // typed again before another submit.
    this.own(component.cancelledStream.subscribe(() => this.clearPins()));
    this.own(component.showValidation.subscribe((show) => this.showValidationSubject.next(show)));
  }

  /** A source tapped in the picker, or chosen by the picker itself. */
  chooseSource(source: PaymentSourceModel): void {
    this.form.source = source;
  }

  /** The PIN typed in the page's PIN field at `index`. */
  setPin(index: number, text: string): void {
    // The index must be that of a field in this spec. For a confirmation field the call has no
    // effect, because its store function is empty.
    this.spec.pinFields[index].store(this.form, text);
  }

  submit(): void {
    // The event carries a snapshot, as the live form goes on changing through setPin, chooseSource
    // and clearPins. The component still has to recognise the form's class, because it picks the
    // PINs by instanceof.
    this.current?.eventSink.add(this.spec.event(snapshotOf(this.form), this.formKey));
  }

  /** "Cancel": a fresh detail page of the same source opens on top; the typed PINs are forgotten. */
  cancel(): void {
    // Cleared before navigating because this page stays in the stack below the new one and would
    // otherwise keep the PINs there.
    this.clearPins();
    openPage(this.context, 'AccountDetailScreen', { source: this.source });
  }

  clearPins(): void {
    // Both copies have to go: the form holds what would be sent, the controllers hold what the
    // fields show. Clearing one alone would leave a PIN behind or make the page show a value the
    // form no longer has.
    this.form.clearPins();
    this.pinControllers.forEach((controller) => controller.clear());
  }
}

function CardActionPage<F extends CardActionForm, E extends object>({ spec, props }: { spec: CardActionPageSpec<F, E>; props: CardActionProps }): ReactNode {
  // The type parameters keep the spec and its state matched. The exported screens pass
  // module-level specs, so a page doesn't change its spec between renders.
  const state = useScreenState((context) => new CardActionState(context, spec, props));
  // A failed submit switches on validation at every change from then on.
  const alwaysValidate = useLatest(state.showValidation);
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build(spec.title, { alt: true })}
      <main className="kv-scroll kv-card-action">
        <AppForm formKey={state.formKey} validateOnChange={alwaysValidate} className="kv-card-action__form" onSubmit={() => state.submit()}>
          <SourcePicker state={state} onSelected={(source) => state.chooseSource(source)} initialSource={state.source} />
          {spec.pinFields.map((field, index) => (
            <AppTextField
              key={field.label}
              keyboardType="number"
              label={field.label}
              obscure
              maxLines={1}
              fontSize={16}
              inputFormatters={[digitsOnlyFormatter]}
              controller={state.pinControllers[index]}
              validator={(text) => field.validator(text, state.form)}
              onChanged={(text) => state.setPin(index, text)}
            />
          ))}
          <div className="kv-card-action__buttons">
            <AppBorderedButton label="Cancel" textStyle={{ fontSize: '16px', color: 'var(--kv-primary)' }} onPressed={() => state.cancel()} />
            <AppButton label={spec.actionLabel} type="submit" />
          </div>
        </AppForm>
      </main>
    </ComponentStateFrame>
  );
}

/**
 * This and the following screens differ only in their spec; the detail page opens them by name
 * through CARD_ACTION_PAGES.
 */
export function BlockCardScreen(props: CardActionProps): ReactNode {
  return <CardActionPage spec={blockSpec} props={props} />;
}

export function SetCardPinScreen(props: CardActionProps): ReactNode {
  return <CardActionPage spec={setPinSpec} props={props} />;
}

export function ChangeCardPinScreen(props: CardActionProps): ReactNode {
  return <CardActionPage spec={changePinSpec} props={props} />;
}

export function ReplaceCardScreen(props: CardActionProps): ReactNode {
  return <CardActionPage spec={replaceSpec} props={props} />;
}

export function ResetPinTriesScreen(props: CardActionProps): ReactNode {
  return <CardActionPage spec={resetTriesSpec} props={props} />;
}
