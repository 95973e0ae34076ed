import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { appConfig } from '../../core/config';
import { type CustomerDataStore, CustomerDataStoreToken } from '../../core/data/CustomerDataStore';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import type { PickedImage } from '../../core/platform/imagePicker';
import { type SessionStore, SessionStoreToken } from '../../core/storage/sessionStore';
import type { UiContext } from '../../core/ui/context/UiContext';
import { FormKey } from '../../core/ui/controls/FormKey';
import { TextController } from '../../core/ui/controls/TextController';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { chooseImageSource, showImagePreview } from '../../core/ui/images/imageDialogs';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import { AppUtils, encodeBase64 } from '../../core/utils/appUtils';
import { CommonUtils } from '../../core/utils/commonUtils';
import { errorName } from '../../core/utils/errorName';
import { emptyJsonObject } from '../../models/json';
import { ApplicationAccountModel, type ProductCustomFieldModel, ProductApplicationRequest } from '../../models/products';
import type { ProductApplicationProps } from '../pages';
import { ONBOARDING_ERROR_TEXT } from '../state/accountOpeningOperations';
import { SubmitProductApplication } from '../state/productApplicationEvents';
import { knownNumber } from '../storedProfile';
import { type ApplicationState, ProductApplicationStateHolder } from './ProductApplicationStateHolder';

export const APPLICATION_NAME = 'ostiv-kovra-retail';
export const PROCESSING_TEXT = 'This usually takes between 5 minutes and an hour, but can sometimes take up to 48hours. Please check back later.';

/** 0 idle, 1 sending, 2 done. */
export type ApplicationStage = 0 | 1 | 2;

export interface SheetRow {
  readonly key: string;
  readonly value: string;
}

/** A photo shown after it was taken, for a document field. */
export interface DocumentPreview {
  readonly fieldName: string;
  readonly base64: string;
}

/** The view of the outcome dialog of the page: its rows. */
export interface ApplicationDialogViews {
  outcome(rows: readonly SheetRow[]): ReactNode;
}

const NO_VIEWS: ApplicationDialogViews = { outcome: () => null };
export const OUTCOME_LABEL = 'Application submitted';
export const PREVIEW_LABEL = 'Captured document';
const SHEET_HEIGHT = 600;

/** The message of a mandatory product field left empty. */
export function requiredText(field: ProductCustomFieldModel): string {
  return field.hint !== null && field.hint !== '' ? `${field.hint} is required` : 'Please enter a value';
}

/**
 * The application for one product: the currency, the product's own fields,
 * the ID number (when no profile with one is known) and the mobile number;
 * submitted once per valid "Submit Application" through its state holder.
 */
export class ProductApplicationState extends AbstractComponentState {
  readonly formKey = new FormKey();
  readonly mobileController = new TextController();
  /** Set when no profile with a national id came with the page: the ID field shows. */
  readonly noProfile: boolean;
  private readonly currencySubject = new BehaviorSubject<string | null>(null);
  readonly currency: Cell<string | null> = readOnlyCell(this.currencySubject);
  private readonly stageSubject = new BehaviorSubject<ApplicationStage>(0);
  readonly stage: Cell<ApplicationStage> = readOnlyCell(this.stageSubject);
  private readonly showValidationSubject = new BehaviorSubject<boolean>(false);
  readonly showValidation: Cell<boolean> = readOnlyCell(this.showValidationSubject);
  /** Field name to value of the selection, radio and document fields (what they show). */
  private readonly fieldValuesSubject = new BehaviorSubject<Readonly<Record<string, string>>>({});
  readonly fieldValues: Cell<Readonly<Record<string, string>>> = readOnlyCell(this.fieldValuesSubject);
  /** The mobile number may be typed only while none is known. */
  private readonly mobileEditableSubject = new BehaviorSubject<boolean>(true);
  readonly mobileEditable: Cell<boolean> = readOnlyCell(this.mobileEditableSubject);
  private readonly sheetSubject = new BehaviorSubject<readonly SheetRow[] | null>(null);
  readonly sheet: Cell<readonly SheetRow[] | null> = readOnlyCell(this.sheetSubject);
  private readonly previewSubject = new BehaviorSubject<DocumentPreview | null>(null);
  readonly preview: Cell<DocumentPreview | null> = readOnlyCell(this.previewSubject);

  idNumber: string | null = null;
  mobileNumber: string | null = null;
  /** What is sent: field name to the text entered or chosen. */
  readonly customValues = new Map<string, string>();

  private holder: ProductApplicationStateHolder | null = null;
  private readonly customerDataStore: CustomerDataStore = container.resolve(CustomerDataStoreToken);
  private readonly sessionStore: SessionStore = container.resolve(SessionStoreToken);
  private captures = 0;

  private closing = false;

  constructor(
    context: UiContext,
    readonly props: ProductApplicationProps,
    private readonly views: ApplicationDialogViews = NO_VIEWS,
  ) {
    super(context);
    const idNumber = knownNumber(props.profile?.idNumber);
    this.noProfile = idNumber === null;
    this.idNumber = idNumber;
    const values: Record<string, string> = {};
    for (const field of props.product.customFields ?? []) {
      const name = field.nameOfField ?? '';
      if (field.fieldType === 'SELECTION' && field.value !== null) values[name] = field.value;
      if (field.fieldType === 'BOOLEAN') values[name] = field.value ?? 'false';
    }
    this.fieldValuesSubject.next(values);
  }

  override initState(): void {
    super.initState();
    this.holder = new ProductApplicationStateHolder();
    this.own(() => this.holder?.close());
    // A photo that comes after the page went is neither kept nor shown (over whatever page is there then).
    this.own(() => void this.captures++);
    this.own(this.holder.stateStream.subscribe((state) => this.onApplicationState(state)));
    void this.loadInitialValues();
  }

  /** The profile's mobile contact, then the applicant's number, then the enrolled user name; the last known wins. */
  async loadInitialValues(): Promise<void> {
    const mobile = this.props.profile?.contactDetails?.find((contact) => contact.contactType === 'mobile')?.contactValue;
    if (mobile !== null && mobile !== undefined) this.setKnownMobile(AppUtils.normalizeMsisdn(mobile));
    // An empty number is no number: it never replaces a known one.
    this.setKnownMobile(knownNumber(this.props.applicantNumber));
    let username: string | null = null;
    try {
      username = await this.customerDataStore.getUsername();
    } catch (error) {
      debugLog(`ProductApplicationState: the user name could not be read: ${errorName(error)}`);
    }
    this.setKnownMobile(knownNumber(username));
  }

  private setKnownMobile(number: string | null): void {
    if (number === null) return;
    this.mobileNumber = number;
    this.mobileController.text = number;
    this.mobileEditableSubject.next(false);
  }

  get fields(): readonly ProductCustomFieldModel[] {
    return this.props.product.customFields ?? [];
  }

  chooseCurrency(currency: string): void {
    this.currencySubject.next(currency);
  }

  setText(field: ProductCustomFieldModel, text: string): void {
    this.customValues.set(field.nameOfField ?? '', text);
  }

  /** A selection or radio choice: shown, and sent. */
  choose(field: ProductCustomFieldModel, value: string): void {
    const name = field.nameOfField ?? '';
    this.fieldValuesSubject.next({ ...this.fieldValuesSubject.value, [name]: value });
    this.customValues.set(name, value);
  }

  setIdNumber(text: string): void {
    this.idNumber = text;
  }

  setMobileNumber(text: string): void {
    this.mobileNumber = text;
  }

  /** A tap on a document field: "Choose an option" with the camera. */
  captureDocument(field: ProductCustomFieldModel): void {
    this.previewSubject.next(null);
    chooseImageSource(this.context, {
      sources: ['camera'],
      onPicking: (picking) => void this.takePhoto(field, picking),
    });
  }

  /**
   * The photo, compressed and Base64, becomes the field's value; no photo
   * changes nothing. Only the latest capture counts: a chooser that never
   * answers (a browser without a cancel event) blocks nothing.
   */
  async takePhoto(field: ProductCustomFieldModel, picking: Promise<PickedImage>): Promise<void> {
    const capture = ++this.captures;
    try {
      const { image } = await picking;
      if (image === null || capture !== this.captures) return;
      const base64 = encodeBase64(await CommonUtils.readImageBytes(image));
      if (capture !== this.captures) return;
      this.choose(field, base64);
      const fieldName = field.nameOfField ?? '';
      this.previewSubject.next({ fieldName, base64 });
      showImagePreview(this.context, {
        base64,
        label: PREVIEW_LABEL,
        onRetake: () => this.retake(fieldName),
        onClose: () => this.previewSubject.next(null),
      });
    } catch (error) {
      debugLog(`ProductApplicationState: the photo could not be read: ${errorName(error)}`);
    }
  }

  /** "Retake" on the preview, once it has closed: the chooser again. */
  private retake(fieldName: string): void {
    this.previewSubject.next(null);
    const field = this.fields.find((f) => (f.nameOfField ?? '') === fieldName);
    if (field !== undefined) this.captureDocument(field);
  }

  /** "Submit Application": a valid form is sent once; an invalid one shows its messages. */
  async submit(): Promise<void> {
    if (this.stageSubject.value !== 0 || this.holder === null) return;
    if (!this.formKey.validate()) {
      this.showValidationSubject.next(true);
      return;
    }
    this.stageSubject.next(1);
    const holder = this.holder;
    const request = await this.buildRequest();
    holder.add(new SubmitProductApplication(request));
  }

  async buildRequest(): Promise<ProductApplicationRequest> {
    const { product } = this.props;
    let instanceId: string | null = null;
    try {
      instanceId = (await this.sessionStore.getAppConfig())?.instanceId ?? null;
    } catch (error) {
      debugLog(`ProductApplicationState: the instance configuration could not be read: ${errorName(error)}`);
    }
    const customValues = emptyJsonObject();
    for (const [name, value] of this.customValues) customValues[name] = value;
    return new ProductApplicationRequest({
      account: new ApplicationAccountModel({ accountType: product.productCode, accountCurrency: this.currencySubject.value }),
      applicationStatus: null,
      applicantIdNumber: this.idNumber ?? '',
      productAppliedFor: product.productCode,
      customValues,
      nameOfProductAppliedFor: product.productName,
      additionalData: { APPLICATION_ID: appConfig().appId, INSTANCE_ID: instanceId ?? '', APPLICATION_NAME },
    });
  }

  private onApplicationState(state: ApplicationState): void {
    if (state.kind === 'submitting') {
      this.stageSubject.next(1);
    } else if (state.kind === 'failed') {
      this.stageSubject.next(0);
      DialogHelper.showConfirm(this.context, state.message || ONBOARDING_ERROR_TEXT, { title: 'Error' });
    } else if (state.kind === 'submitted') {
      this.stageSubject.next(2);
      const rows: SheetRow[] = [
        { key: 'Product', value: this.props.product.productName ?? '' },
        { key: 'Description', value: PROCESSING_TEXT },
        { key: 'Currency', value: this.currencySubject.value ?? '' },
        { key: 'ID Number', value: this.idNumber ?? '' },
      ];
      this.sheetSubject.next(rows);
      // Done: however the sheet goes (its button, back), the page goes with it.
      DialogHelper.showContent(this.context, {
        label: OUTCOME_LABEL,
        content: this.views.outcome(rows),
        sheet: true,
        height: SHEET_HEIGHT,
        barrierDismissible: false,
        buttons: [{ label: 'Close', variant: 'filled', onPress: () => this.closeSheet() }],
        onUserClose: () => this.closeSheet(),
      });
    }
  }

  /** "Close" on the sheet: the sheet and the application page go. */
  closeSheet(): void {
    if (this.closing) return;
    this.closing = true;
    this.sheetSubject.next(null);
    if (this.context.dialogs.current !== null) DialogHelper.dismiss(this.context);
    this.context.navigator.remove(this.context.page);
  }
}
