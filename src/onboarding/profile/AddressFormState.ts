import { BehaviorSubject } from 'rxjs';
import { debugLog } from '../../core/log';
import { type ImageSource, type PickImageOptions, type PickedImage, pickImageInGesture } from '../../core/platform/imagePicker';
import type { UiContext } from '../../core/ui/context/UiContext';
import { TextController } from '../../core/ui/controls/TextController';
import { chooseImageSource, showImagePreview } from '../../core/ui/images/imageDialogs';
import { encodeBase64 } from '../../core/utils/appUtils';
import { CommonUtils } from '../../core/utils/commonUtils';
import { errorName } from '../../core/utils/errorName';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import { type CustomerProfileModel, ProfileAddressModel } from '../../models/onboardingProfile';
import { LookupSection, SELECT_ALL_OPTIONS_TEXT } from '../lookup/lookupSection';
import { SubmitAddress } from '../state/onboardingEvents';
import { ProfileFormState, type ProfileFormKind } from './ProfileFormState';

export interface AddressFormProps {
  readonly profile: CustomerProfileModel;
  readonly address: ProfileAddressModel | null;
}

export const ADDRESS_TYPES = [
  { value: 'Home', label: 'HOME' },
  { value: 'Work', label: 'WORK' },
] as const;

export const PREVIEW_TITLE = 'Proof of Residence';

const addressKind: ProfileFormKind<ProfileAddressModel> = {
  noun: 'Address',
  list: (profile) => (profile.addresses ??= []),
  saved: (component) => component.savedAddressStream,
  copy: (address) => new ProfileAddressModel({ ...address, additionalDetails: address.additionalDetails === null ? null : { ...address.additionalDetails } }),
};

/**
 * Adds an address to the profile or edits one: type, street, suburb (written
 * to `city`) and city (written to `country`), an optional photo of a proof of
 * residence and the address lookup lists.
 */
export class AddressFormState extends ProfileFormState<ProfileAddressModel> {
  readonly street: TextController;
  readonly suburb: TextController;
  readonly city: TextController;
  readonly lookup: LookupSection;
  private readonly addressTypeSubject: BehaviorSubject<string | null>;
  readonly addressType: Cell<string | null>;
  private readonly proofSubject: BehaviorSubject<string | null>;
  /** The proof of residence taken, as Base64; none yet. */
  readonly proofOfResidence: Cell<string | null>;
  private picks = 0;
  private gone = false;

  constructor(
    context: UiContext,
    props: AddressFormProps,
    private readonly pick: (options: PickImageOptions) => Promise<PickedImage> = pickImageInGesture,
  ) {
    super(context, props.profile, props.address, addressKind, () => new ProfileAddressModel({ addressType: 'Home' }));
    const record = this.record;
    this.street = new TextController(record.streetName ?? '');
    this.suburb = new TextController(record.city ?? '');
    this.city = new TextController(record.country ?? '');
    this.addressTypeSubject = new BehaviorSubject(record.addressType);
    this.addressType = readOnlyCell(this.addressTypeSubject);
    this.proofSubject = new BehaviorSubject(record.proofOfResidence);
    this.proofOfResidence = readOnlyCell(this.proofSubject);
    this.lookup = new LookupSection('address', record.additionalDetails);
  }

  override initState(): void {
    super.initState();
    this.lookup.start();
    this.own(this.lookup);
    // A photo read after the page went is not kept.
    this.own(() => (this.gone = true));
  }

  chooseAddressType(type: string): void {
    this.record.addressType = type;
    this.addressTypeSubject.next(type);
  }

  streetChanged(text: string): void {
    this.record.streetName = text;
  }

  suburbChanged(text: string): void {
    this.record.city = text;
  }

  cityChanged(text: string): void {
    this.record.country = text;
  }

  /** The proof-of-residence row: "Camera" or "Gallery". */
  chooseImageSource(): void {
    chooseImageSource(this.context, {
      sources: ['camera', 'gallery'],
      onPicking: (picking, source) => void this.pickImage(picking, source),
      pick: this.pick,
    });
  }

  /**
   * A picked photo, compressed and Base64, becomes the proof of residence; a
   * cancelled pick changes nothing. Only the latest pick counts: a chooser that
   * never answers (a browser without a cancel event) blocks no later one.
   */
  async pickImage(picking: Promise<PickedImage>, source: ImageSource): Promise<void> {
    const pick = ++this.picks;
    try {
      const { image } = await picking;
      if (image === null || pick !== this.picks || this.gone) return;
      const base64 = encodeBase64(await CommonUtils.readImageBytes(image));
      if (pick !== this.picks || this.gone) return;
      this.record.proofOfResidence = base64;
      this.proofSubject.next(base64);
      debugLog(`AddressForm: a proof of residence was picked from the ${source}`);
      this.showImagePreview(base64);
    } catch (error) {
      debugLog(`AddressForm: the photo could not be read: ${errorName(error)}`);
    }
  }

  /** The photo just picked, with "Retake" (the chooser again; this photo stays until another is picked) and "Ok". */
  showImagePreview(base64: string): void {
    showImagePreview(this.context, { base64, label: PREVIEW_TITLE, onRetake: () => this.chooseImageSource() });
  }

  /** "Save": the fields, then the lookup choices, then one PUT. */
  saveAddress(): void {
    if (this.saving) return;
    if (!this.validateForm()) return;
    if (!this.lookup.isComplete()) {
      this.context.toasts.showCentered(SELECT_ALL_OPTIONS_TEXT);
      return;
    }
    this.record.additionalDetails = { ...this.lookup.lookupSelections };
    this.submit(new SubmitAddress(this.record, this.nationalId));
  }
}
