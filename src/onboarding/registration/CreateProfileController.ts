import { BehaviorSubject } from 'rxjs';
import { debugLog } from '../../core/log';
import type { OperationResult } from '../../core/operation';
import type { PickImageOptions, PickedImage } from '../../core/platform/imagePicker';
import { LocalStore } from '../../core/storage/localStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import type { UiContext } from '../../core/ui/context/UiContext';
import { FormKey } from '../../core/ui/controls/FormKey';
import { TextController } from '../../core/ui/controls/TextController';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { chooseImageSource } from '../../core/ui/images/imageDialogs';
import type { SignaturePadHandle } from '../../core/ui/signature/SignaturePadHandle';
import { Validators } from '../../core/ui/validators/Validators';
import { AppUtils, encodeBase64 } from '../../core/utils/appUtils';
import { CommonUtils } from '../../core/utils/commonUtils';
import { errorName } from '../../core/utils/errorName';
import { decodeJsonObject } from '../../models/json';
import { CustomerProfileModel, ProfileAddressModel, ProfileContactModel } from '../../models/onboardingProfile';
import { type IdOcrDataModel, ProfileRegistrationFormModel, RegistrationProgressModel, registrationProgressModelFromJson } from '../../models/registration';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import { readSavedProgress } from './savedProgress';

export const STEP_TITLES = ['Account', 'National IDs', 'Take Selfie', 'Address', 'Signature', 'Proof of Residence'] as const;
export const LAST_STEP = STEP_TITLES.length - 1;

export const VALIDATING_TEXT = 'Validating ....';
export const CAPTURE_ID_TEXT = 'Capture your back and front national ID';
export const TAKE_SELFIE_TEXT = 'Take your selfie';
export const SIGN_TEXT = 'Sign your signature';
export const PROOF_REQUIRED_TEXT = 'Proof of residence is required';
/** What the OCR answers for a national ID it could read. */
export const VALID_ID_STATUS = 'Valid ID Number found';

/** The pictures of the stepper, each kept Base64 in its own field of the form. */
export type PhotoSlot = 'front' | 'back' | 'selfie' | 'proof';

export interface Photos {
  readonly front: string | null;
  readonly back: string | null;
  readonly selfie: string | null;
  readonly proof: string | null;
  readonly signature: string | null;
}

/** What the stepper needs from outside: the OCR call, the picture source, and the profile request. */
export interface CreateProfilePorts {
  readNationalId(idImageBase64: string): Promise<OperationResult<IdOcrDataModel>>;
  pickImage(options: PickImageOptions): Promise<PickedImage>;
  /** Sends the profile to be created; the outcome comes back through `profileCreated` or `profileFailed`. */
  createProfile(profile: CustomerProfileModel): void;
}

const NO_PHOTOS: Photos = { front: null, back: null, selfie: null, proof: null, signature: null };

function text(value: string | null | undefined): string {
  return value ?? '';
}

function orNull(value: string): string | null {
  return value === '' ? null : value;
}

/**
 * The Create Profile stepper without its view: the registration form, the
 * photos (kept Base64 in the form, so a resumed stepper has them), the current
 * step and the six done flags. `next()` checks the current step and moves on,
 * `back()` goes one step back; each move stores the progress under
 * "ON_BOARD_REGISTRATION_STATE". The last step sends one profile.
 */
export class CreateProfileController {
  readonly form = new ProfileRegistrationFormModel();

  readonly mobile = new TextController();
  readonly idNumber = new TextController();
  readonly email = new TextController();
  readonly fullName = new TextController();
  readonly surname = new TextController();
  readonly street = new TextController();
  readonly suburb = new TextController();
  readonly city = new TextController();

  private readonly index = new BehaviorSubject<number>(0);
  private readonly doneFlags = new BehaviorSubject<readonly boolean[]>(STEP_TITLES.map(() => false));
  private readonly photoSubject = new BehaviorSubject<Photos>(NO_PHOTOS);
  private readonly validationSubject = new BehaviorSubject<boolean>(false);
  private readonly readySubject = new BehaviorSubject<boolean>(false);

  readonly currentIndex: Cell<number> = readOnlyCell(this.index);
  readonly done: Cell<readonly boolean[]> = readOnlyCell(this.doneFlags);
  readonly photos: Cell<Photos> = readOnlyCell(this.photoSubject);
  /** True once a step's form failed its check: its fields validate as they change. */
  readonly showValidation: Cell<boolean> = readOnlyCell(this.validationSubject);
  /** False until the saved progress has been read. */
  readonly ready: Cell<boolean> = readOnlyCell(this.readySubject);

  /** The form of the step on screen: only that step's fields are mounted, so only they show their messages. */
  readonly formKey = new FormKey();

  private busy = false;
  private sending = false;
  private captures: Record<PhotoSlot, number> = { front: 0, back: 0, selfie: 0, proof: 0 };
  private disposed = false;

  constructor(
    private readonly context: UiContext,
    private readonly ports: CreateProfilePorts,
    readonly signature: SignaturePadHandle,
    private readonly knownProfile: CustomerProfileModel | null,
  ) {}

  /**
   * Reads the saved progress (or takes the read the opening page started);
   * progress that can't be read is removed and the stepper starts at step 0.
   */
  async restore(read: Promise<string | null> = readSavedProgress()): Promise<void> {
    const saved = await read;
    if (this.disposed) return;
    let progress: RegistrationProgressModel | null = null;
    if (saved !== null && saved !== '') {
      try {
        progress = registrationProgressModelFromJson(decodeJsonObject(saved));
        if (!Number.isInteger(progress.currentIndex) || progress.currentIndex < 0 || progress.currentIndex > LAST_STEP) {
          throw new RangeError(`no step ${progress.currentIndex}`);
        }
      } catch (error) {
        debugLog(`CreateProfileController: the saved progress could not be read: ${errorName(error)}`);
        progress = null;
        await LocalStore.remove(StorageKeys.ON_BOARD_REGISTRATION_STATE);
      }
    }
    if (this.disposed) return;
    if (progress !== null) {
      Object.assign(this.form, progress.profileRegistrationForm ?? new ProfileRegistrationFormModel());
      this.fillFields();
      this.index.next(progress.currentIndex);
      this.doneFlags.next(STEP_TITLES.map((_, step) => step < progress.currentIndex));
      this.publishPhotos();
      this.signature.restore(this.form.signatureImageBase64String);
    }
    this.readySubject.next(true);
  }

  /** "Next": the current step's check, then the step's own work, then the next step. */
  async next(): Promise<void> {
    if (this.busy || this.sending || !this.readySubject.value) return;
    this.busy = true;
    try {
      switch (this.index.value) {
        case 0:
          return await this.nextFromAccount();
        case 1:
          return await this.nextFromNationalIds();
        case 2:
          return await this.nextFromSelfie();
        case 3:
          return await this.nextFromAddress();
        case 4:
          return await this.nextFromSignature();
        default:
          return this.sendProfile();
      }
    } finally {
      this.busy = false;
    }
  }

  /** "Back": one step back (none from step 0); the step left is no longer done. */
  async back(): Promise<void> {
    const current = this.index.value;
    if (this.busy || this.sending || current === 0) return;
    this.setDone(current, false);
    this.validationSubject.next(false);
    this.index.next(current - 1);
    await this.saveProgress(current - 1);
  }

  private async nextFromAccount(): Promise<void> {
    const valid =
      Validators.validateMobile(this.mobile.text) === undefined &&
      Validators.validateNationalId(this.idNumber.text) === undefined &&
      Validators.validateEmail(this.email.text) === undefined;
    // The form shows each field's message (a form on screen may hold more checks).
    const shown = this.formKey.validate();
    if (!valid || !shown) {
      this.validationSubject.next(true);
      return;
    }
    this.form.msisdn = this.mobile.text;
    this.form.customerIdNumber = this.idNumber.text;
    this.form.email = this.email.text;
    await this.moveOn(0);
  }

  private async nextFromNationalIds(): Promise<void> {
    const front = this.form.idImageBase64StringFront;
    if (front === null || front === '') {
      this.context.toasts.show(CAPTURE_ID_TEXT);
      return;
    }
    // Not validated until the OCR says so: the typed number stands meanwhile.
    this.form.ocrStatus = 'INVALID';
    this.form.idNumber = this.form.customerIdNumber;
    DialogHelper.showProgress(this.context, VALIDATING_TEXT);
    let result: OperationResult<IdOcrDataModel> | null = null;
    try {
      result = await this.ports.readNationalId(front);
    } catch (error) {
      debugLog(`CreateProfileController: the ID could not be read: ${errorName(error)}`);
    }
    if (this.disposed) return;
    DialogHelper.dismiss(this.context);
    const data = result?.success === true ? result.payload : undefined;
    if (data !== undefined && data !== null && data.status === VALID_ID_STATUS) this.takeIdData(data);
    await this.moveOn(1);
  }

  /** A national ID the OCR could read: its names, gender, birth date and number go into the form. */
  private takeIdData(data: IdOcrDataModel): void {
    this.form.ocrStatus = 'VALID';
    this.form.firstName = data.firstNames;
    this.form.lastName = data.lastName;
    this.form.gender = data.gender;
    this.form.dateOfBirth = data.dateOfBirth;
    const idNumber = (data.idNumber ?? '').trim();
    // An answer without a number keeps the typed one, so the profile still names the applicant.
    if (idNumber !== '') this.form.idNumber = idNumber;
    this.fullName.text = text(data.firstNames);
    this.surname.text = text(data.lastName);
  }

  private async nextFromSelfie(): Promise<void> {
    const selfie = this.form.selfieBase64String;
    if (selfie === null || selfie === '') {
      this.context.toasts.show(TAKE_SELFIE_TEXT);
      return;
    }
    this.fullName.text = text(this.form.firstName);
    this.surname.text = text(this.form.lastName);
    await this.moveOn(2);
  }

  private async nextFromAddress(): Promise<void> {
    const valid =
      Validators.validateName(this.fullName.text) === undefined &&
      Validators.validateName(this.surname.text) === undefined &&
      Validators.validateRequired(this.street.text) === undefined &&
      Validators.validateRequired(this.suburb.text) === undefined &&
      Validators.validateRequired(this.city.text) === undefined;
    const shown = this.formKey.validate();
    if (!valid || !shown) {
      this.validationSubject.next(true);
      return;
    }
    this.form.firstName = this.fullName.text;
    this.form.lastName = this.surname.text;
    this.form.streetName = this.street.text;
    this.form.city = this.suburb.text;
    this.form.country = this.city.text;
    await this.moveOn(3);
  }

  private async nextFromSignature(): Promise<void> {
    const png = this.signature.toPngBase64();
    if (png === null) {
      this.context.toasts.show(SIGN_TEXT);
      return;
    }
    this.form.signatureImageBase64String = png;
    this.publishPhotos();
    await this.moveOn(4);
  }

  private sendProfile(): void {
    const proof = this.form.proofOfResident;
    if (proof === null || proof === '') {
      this.context.toasts.show(PROOF_REQUIRED_TEXT);
      return;
    }
    this.sending = true;
    this.ports.createProfile(this.buildProfile());
  }

  /** The profile request failed (its dialog shows): the last step stays, with everything kept, ready to send again. */
  profileFailed(): void {
    this.sending = false;
  }

  /** The created profile is kept and the progress forgotten. */
  async profileCreated(profile: CustomerProfileModel): Promise<void> {
    this.sending = true;
    await LocalStore.setJson(StorageKeys.ON_BOARD_CUSTOMER_PROFILE, profile.toJson());
    await LocalStore.remove(StorageKeys.ON_BOARD_REGISTRATION_STATE);
  }

  /** The profile the last step sends. */
  buildProfile(): CustomerProfileModel {
    const form = this.form;
    const known = this.knownProfile;
    const msisdn = AppUtils.normalizeMsisdn(form.msisdn);
    return new CustomerProfileModel({
      id: known?.id ?? null,
      idNumber: known?.idNumber ?? form.idNumber,
      customerIdNumber: form.customerIdNumber,
      firstName: form.firstName,
      lastName: form.lastName,
      gender: form.gender,
      contactDetails: [
        new ProfileContactModel({ contactType: 'email', contactValue: form.email }),
        new ProfileContactModel({ contactType: 'mobile', contactValue: msisdn }),
      ],
      addresses: [
        new ProfileAddressModel({
          streetNumber: form.streetNumber,
          streetName: form.streetName,
          city: form.city,
          country: form.country,
          addressType: 'Home',
        }),
      ],
      idImageBase64String: form.idImageBase64StringFront,
      selfieBase64String: form.selfieBase64String,
      backOfIdImageBase64String: form.idImageBase64StringBack,
      proofOfResidenceBase64String: form.proofOfResident,
      dateOfBirth: form.dateOfBirth,
      primaryPhoneNumber: msisdn,
      signatureBase64String: form.signatureImageBase64String,
      isFullKyc: false,
    });
  }

  /** A tap on a picture: "Camera" or "Gallery", then the picture (the selfie with the front camera). */
  capture(slot: PhotoSlot): void {
    chooseImageSource(this.context, {
      sources: ['camera', 'gallery'],
      direction: slot === 'selfie' ? 'front' : 'rear',
      pick: (options) => this.ports.pickImage(options),
      onPicking: (picking) => void this.receivePhoto(slot, picking),
    });
  }

  /** A picture from the given source, without the chooser. */
  takePhoto(slot: PhotoSlot, options: PickImageOptions): Promise<void> {
    return this.receivePhoto(slot, this.ports.pickImage(options));
  }

  /**
   * The picture, compressed to JPEG and kept Base64; a cancelled picker changes
   * nothing. Only the latest capture of a slot counts: a chooser that never
   * answers blocks no later one.
   */
  private async receivePhoto(slot: PhotoSlot, picking: Promise<PickedImage>): Promise<void> {
    const capture = ++this.captures[slot];
    try {
      const { image } = await picking;
      if (image === null || capture !== this.captures[slot] || this.disposed) return;
      const base64 = encodeBase64(await CommonUtils.readImageBytes(image));
      if (capture !== this.captures[slot] || this.disposed) return;
      if (slot === 'front') this.form.idImageBase64StringFront = base64;
      else if (slot === 'back') this.form.idImageBase64StringBack = base64;
      else if (slot === 'selfie') this.form.selfieBase64String = base64;
      else this.form.proofOfResident = base64;
      this.publishPhotos();
    } catch (error) {
      debugLog(`CreateProfileController: the picture could not be read: ${errorName(error)}`);
    }
  }

  /** "Clear" under the signature pad. */
  clearSignature(): void {
    this.signature.clear();
    this.form.signatureImageBase64String = null;
    this.publishPhotos();
  }

  private async moveOn(step: number): Promise<void> {
    this.setDone(step, true);
    this.validationSubject.next(false);
    this.index.next(step + 1);
    await this.saveProgress(step + 1);
  }

  private setDone(step: number, done: boolean): void {
    const flags = [...this.doneFlags.value];
    flags[step] = done;
    this.doneFlags.next(flags);
  }

  private async saveProgress(currentIndex: number): Promise<void> {
    const progress = new RegistrationProgressModel({ profileRegistrationForm: this.form, currentIndex });
    try {
      await LocalStore.setJson(StorageKeys.ON_BOARD_REGISTRATION_STATE, progress.toJson());
    } catch (error) {
      debugLog(`CreateProfileController: the progress could not be stored: ${errorName(error)}`);
    }
  }

  private fillFields(): void {
    const form = this.form;
    this.mobile.text = text(form.msisdn);
    this.idNumber.text = text(form.customerIdNumber);
    this.email.text = text(form.email);
    this.fullName.text = text(form.firstName);
    this.surname.text = text(form.lastName);
    this.street.text = text(form.streetName);
    this.suburb.text = text(form.city);
    this.city.text = text(form.country);
  }

  private publishPhotos(): void {
    const form = this.form;
    this.photoSubject.next({
      front: orNull(text(form.idImageBase64StringFront)),
      back: orNull(text(form.idImageBase64StringBack)),
      selfie: orNull(text(form.selfieBase64String)),
      proof: orNull(text(form.proofOfResident)),
      signature: orNull(text(form.signatureImageBase64String)),
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const controller of [this.mobile, this.idNumber, this.email, this.fullName, this.surname, this.street, this.suburb, this.city]) controller.dispose();
    for (const subject of [this.index, this.doneFlags, this.photoSubject, this.validationSubject, this.readySubject]) subject.complete();
  }
}
