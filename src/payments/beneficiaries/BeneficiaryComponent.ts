import { BehaviorSubject } from 'rxjs';
import { NOT_AUTHENTICATED_TEXT } from '../../core/data/AppDataRepository';
import { BeneficiaryRepositoryToken, type BeneficiaryRepository } from '../../core/data/BeneficiaryRepository';
import { AppConstants } from '../../core/config/appConstants';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { GENERIC_ERROR_TEXT } from '../../core/net/backendClient';
import { ApiEvent, OperationResult } from '../../core/operation';
import type { UiContext } from '../../core/ui/context/UiContext';
import { ConfirmationRow } from '../../core/ui/dialogs/ConfirmationRow';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { Navigation, Routes } from '../../core/ui/navigation/Navigation';
import { GuardedOperationComponent } from '../../core/ui/operation/GuardedOperationComponent';
import { errorName } from '../../core/utils/errorName';
import type { Amount } from '../../core/utils/money';
import type { ApplicationDatumModel } from '../../models/applicationData';
import { BeneficiaryModel } from '../../models/beneficiary';
import { emptyJsonObject } from '../../models/json';
import type { FormValidation } from '../transaction/TransactionComponentBase';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import { type BeneficiaryEvent, CreateBeneficiary, DeleteBeneficiary, LoadBeneficiaries, UpdateBeneficiary } from './beneficiaryEvents';
import type { AirtimeBeneficiaryForm, BeneficiaryForm, PaymentBeneficiaryForm, TransferBeneficiaryForm } from './beneficiaryForms';
import { completing } from '../../core/utils/disposables';

export const CONFIRMATION_TITLE = 'Confirmation Required';
export const CREATING_TEXT = 'Creating beneficiary...';
export const UPDATING_TEXT = 'Updating beneficiary...';
export const DELETING_TEXT = 'Deleting beneficiary...';
export const DELETE_QUESTION = 'Are you sure you want to delete this beneficiary?';
export const DELETE_TITLE = 'Delete beneficiary';
export const ADDED_TEXT = 'Beneficiary successfully added';
export const UPDATED_TEXT = 'Beneficiary successfully updated';
export const DELETED_TEXT = 'Beneficiary successfully deleted';
/** The group of beneficiaries saved without a name. */
export const NO_INITIAL = '#';

/** Every route that shows the beneficiaries list. */
export const BENEFICIARY_ROUTES: readonly string[] = [
  Routes.beneficiaries,
  Routes.beneficiariesBillPay,
  Routes.beneficiariesAirtime,
  Routes.beneficiariesTransfers,
];

function amountText(amount: Amount | null): string {
  return amount === null ? '' : `$${amount.toFixed2()}`;
}

/**
 * The beneficiaries of a list by the first character of their alias, keys in
 * code-unit order (so upper case before lower case), each list in input order.
 * A beneficiary without alias goes under "#".
 */
export function groupByInitial(beneficiaries: readonly BeneficiaryModel[]): Map<string, BeneficiaryModel[]> {
  const groups = new Map<string, BeneficiaryModel[]>();
  for (const beneficiary of beneficiaries) {
    const alias = beneficiary.alias ?? '';
    const key = alias === '' ? NO_INITIAL : alias.charAt(0);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [beneficiary]);
    else group.push(beneficiary);
  }
  const keys = [...groups.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return new Map(keys.map((key) => [key, groups.get(key) ?? []]));
}

/** The rows of the save confirmation; null for a form of no known kind. */
export function confirmationRows(form: BeneficiaryForm): ConfirmationRow[] | null {
  const alias = new ConfirmationRow('Alias', form.alias ?? '');
  const amount = new ConfirmationRow('Amount', amountText(form.amount));
  const known = knownForm(form);
  switch (known?.kind) {
    case 'TRANSFER': {
      const bank = known.transferType === 'INTERNAL' ? (AppConstants.APP_NAME ?? '') : (known.bank?.displayName ?? '');
      return [
        alias,
        new ConfirmationRow('Type', known.transferType ?? ''),
        new ConfirmationRow('Bank', bank),
        new ConfirmationRow('Account', known.destination ?? ''),
        amount,
      ];
    }
    case 'PAYMENT':
      return [
        alias,
        new ConfirmationRow('Category', known.category?.displayName ?? ''),
        new ConfirmationRow('Provider', known.biller?.displayName ?? ''),
        new ConfirmationRow('Product', known.product?.displayName ?? ''),
        new ConfirmationRow('Destination', known.destination ?? ''),
        amount,
      ];
    case 'AIRTIME':
      return [alias, new ConfirmationRow('Mobile', known.destination ?? ''), amount];
    default:
      return null;
  }
}

/**
 * The record saved for a form; null for a form of no known kind. An edited
 * beneficiary keeps its id and its times (in UTC).
 */
export function buildModel(form: BeneficiaryForm): BeneficiaryModel | null {
  const model = new BeneficiaryModel();
  const saved = form.beneficiary;
  if (saved !== null) {
    model.id = saved.id;
    model.created = saved.created?.toUtc() ?? null;
    model.updated = saved.updated?.toUtc() ?? null;
  }
  model.alias = form.alias;
  model.destination = form.destination;
  model.amount = form.amount?.toNumber() ?? null;
  const known = knownForm(form);
  switch (known?.kind) {
    case 'AIRTIME':
      model.beneficiaryType = 'AIRTIME';
      break;
    case 'PAYMENT':
      model.providerProduct = known.product?.name ?? null;
      model.provider = known.biller?.name ?? null;
      model.beneficiaryType = 'PAYMENT';
      break;
    case 'TRANSFER':
      model.providerProduct = known.transferType;
      if (known.transferType !== 'INTERNAL') model.provider = known.bank?.displayName ?? null;
      if (known.destinationMobile !== null && known.destinationMobile !== '') {
        const additionalData = emptyJsonObject();
        additionalData.destinationMobile = known.destinationMobile;
        model.additionalData = additionalData;
      }
      model.beneficiaryType = 'TRANSFER';
      break;
    default:
      return null;
  }
  return model;
}

/**
 * Back to the list after a save: the nearest page of any of the list's routes
 * is brought to the top and replaced by a fresh list; with none in the stack a
 * fresh list opens on top and the pages below stay.
 */
export function returnToBeneficiaries(context: UiContext): void {
  const pages = context.navigator.pages;
  for (let i = pages.length - 1; i >= 0; i--) {
    const routeName = pages[i].routeName;
    if (routeName !== undefined && BENEFICIARY_ROUTES.includes(routeName)) {
      context.navigator.popUntilNamed(routeName);
      Navigation.toBeneficiaries(context, { replace: true });
      return;
    }
  }
  Navigation.toBeneficiaries(context);
}

type KnownForm = TransferBeneficiaryForm | PaymentBeneficiaryForm | AirtimeBeneficiaryForm;

/** The form as one of the three kinds, by its `kind`; null for any other. */
function knownForm(form: BeneficiaryForm): KnownForm | null {
  const kinds: readonly string[] = ['TRANSFER', 'PAYMENT', 'AIRTIME'];
  return kinds.includes(form.kind) ? (form as KnownForm) : null;
}

type SaveCall = (model: BeneficiaryModel) => Promise<OperationResult<ApplicationDatumModel>>;

/**
 * Loads the customer's beneficiaries, and creates, updates and deletes one
 * after the customer confirms, once per confirmation.
 */
export class BeneficiaryComponent extends GuardedOperationComponent<BeneficiaryEvent> {
  private readonly repository: BeneficiaryRepository = container.resolve(BeneficiaryRepositoryToken);
  private readonly beneficiariesSubject = new BehaviorSubject<readonly BeneficiaryModel[]>([]);

  /** The latest list; empty until loaded. */
  readonly beneficiariesStream: Cell<readonly BeneficiaryModel[]> = readOnlyCell(this.beneficiariesSubject);

  static groupByInitial = groupByInitial;
  static confirmationRows = confirmationRows;
  static buildModel = buildModel;
  static returnToBeneficiaries = returnToBeneficiaries;

  constructor(context: UiContext) {
    super(context, 'BeneficiaryComponent');
    this.own(completing(this.beneficiariesSubject));
    this.on(LoadBeneficiaries, () => this.load());
    this.on(CreateBeneficiary, (event) =>
      this.confirmSave(event.form, event.formKey, CREATING_TEXT, ApiEvent.performBeneficiarySave, ADDED_TEXT, (model) => this.repository.create(model)),
    );
    this.on(UpdateBeneficiary, (event) =>
      this.confirmSave(event.form, event.formKey, UPDATING_TEXT, ApiEvent.performBeneficiaryUpdate, UPDATED_TEXT, (model) => this.repository.update(model)),
    );
    this.on(DeleteBeneficiary, (event) => this.confirmDelete(event.beneficiary));
  }

  private async load(): Promise<void> {
    let list: BeneficiaryModel[] | null = null;
    try {
      list = await this.repository.getAll();
    } catch (error) {
      debugLog(`BeneficiaryComponent: the beneficiaries could not be read: ${errorName(error)}`);
    }
    if (!this.disposed) this.beneficiariesSubject.next(list ?? []);
  }

  private confirmSave(
    form: BeneficiaryForm,
    formKey: FormValidation,
    loadingText: string,
    operation: ApiEvent.performBeneficiarySave | ApiEvent.performBeneficiaryUpdate,
    doneText: string,
    call: SaveCall,
  ): void {
    if (this.busy) return;
    if (!formKey.validate()) {
      this.publishShowValidation();
      return;
    }
    const rows = confirmationRows(form);
    const model = buildModel(form);
    if (rows === null || model === null) {
      this.showOops();
      return;
    }
    DialogHelper.showConfirmation(
      this.context,
      rows,
      this.once(() => void this.run(loadingText, operation, doneText, () => call(model))),
      CONFIRMATION_TITLE,
    );
  }

  private confirmDelete(beneficiary: BeneficiaryModel): void {
    if (this.busy) return;
    const id = beneficiary.id;
    DialogHelper.showConfirm(this.context, DELETE_QUESTION, {
      title: DELETE_TITLE,
      confirmText: 'Yes',
      onConfirm: this.once(() => {
        if (id === null) {
          // A record without id was never stored: there is nothing to delete.
          this.showOops();
          return;
        }
        void this.run(DELETING_TEXT, ApiEvent.performBeneficiaryDelete, DELETED_TEXT, () => this.repository.delete(id));
      }),
    });
  }

  private async run(
    loadingText: string,
    operation: ApiEvent.performBeneficiarySave | ApiEvent.performBeneficiaryUpdate | ApiEvent.performBeneficiaryDelete,
    doneText: string,
    call: () => Promise<OperationResult<ApplicationDatumModel>>,
  ): Promise<void> {
    await this.exclusive(async () => {
      if (this.disposed) return;
      this.publishLoading(loadingText);
      const result = await storageCall(call);
      if (this.disposed) return;
      this.publishOperation(operation, result, () => this.saved(doneText));
    });
  }

  private saved(doneText: string): void {
    this.eventSink.add(new LoadBeneficiaries());
    returnToBeneficiaries(this.context);
    this.context.toasts.show(doneText);
  }
}

/**
 * The storage's result; a call that throws ends as a failed result, with the
 * sign-in text when the session has no valid token, so the progress dialog
 * always closes with a message.
 */
async function storageCall(call: () => Promise<OperationResult<ApplicationDatumModel>>): Promise<OperationResult<ApplicationDatumModel>> {
  try {
    return await call();
  } catch (error) {
    debugLog(`BeneficiaryComponent: the storage call failed: ${errorName(error)}`);
    const text = error instanceof Error && error.message === NOT_AUTHENTICATED_TEXT ? NOT_AUTHENTICATED_TEXT : GENERIC_ERROR_TEXT;
    return OperationResult.create<ApplicationDatumModel>(undefined, false, text);
  }
}
