/*
 * Holds an employment record while it is edited and decides when it may be submitted. The
 * constructor fills text controllers and subjects from the record; after that, changes are written
 * to the record at once, and the subjects carry the type, dates and payslip flag to the view.
 * Dates live twice, as ISO values in datesSubject and as day/month/year text in the record, so the
 * pick methods update both. Saving checks the form, the dates and the lookup choices in turn and
 * stops at the first that fails. initState has to run to start the lookup lists.
 */
import { BehaviorSubject } from 'rxjs';
import { debugLog } from '../../core/log';
import { ImagePicker } from '../../core/platform/imagePicker';
import type { UiContext } from '../../core/ui/context/UiContext';
import { TextController } from '../../core/ui/controls/TextController';
import type { IsoDate } from '../../core/ui/dialogs/DatePickerDialog';
import { encodeBase64 } from '../../core/utils/appUtils';
import { CommonUtils } from '../../core/utils/commonUtils';
import { errorName } from '../../core/utils/errorName';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import { formatDouble } from '../../models/json';
import { type CustomerProfileModel, EmploymentContactModel, EmploymentDetailsModel } from '../../models/onboardingProfile';
import { LookupSection, SELECT_ALL_OPTIONS_TEXT } from '../lookup/lookupSection';
import { SubmitEmploymentDetails } from '../state/onboardingEvents';
import { type EmploymentDates, PRESENT, fromDayMonthYear, localToday, parseIncome, toDayMonthYear, withEnd, withStart } from './employmentDates';
import { ProfileFormState, type ProfileFormKind } from './ProfileFormState';

export interface EmploymentDetailsFormProps {
  readonly profile: CustomerProfileModel;
  readonly employment: EmploymentDetailsModel | null;
}

/**
 * These texts are stored in the record as they are. "GOVERNMENT" is also the type of a new record
 * and the value the screen compares with to show the EC number, so a change here has to be made
 * there too.
 */
export const EMPLOYMENT_TYPES = ['GOVERNMENT', 'PRIVATE', 'SELF EMPLOYED'] as const;
export const CHOOSE_START_DATE_TEXT = 'Choose start date';
export const CHOOSE_END_DATE_TEXT = 'Choose end date';
export const INCOME_REQUIRED_TEXT = 'Please enter your monthly income';
export const INCOME_INVALID_TEXT = 'Please enter a valid amount';

/** The income field's check: required, then digits with at most two decimals. */
export function validateIncome(text: string | null | undefined): string | undefined {
  // An empty field is told apart from an unreadable one, because each has its own message.
  if (text === null || text === undefined || text === '') return INCOME_REQUIRED_TEXT;
  // The comparison is with null, so an amount that parses to 0 counts as valid. Undefined means
  // there is no error.
  return parseIncome(text) === null ? INCOME_INVALID_TEXT : undefined;
}

const employmentKind: ProfileFormKind<EmploymentDetailsModel> = {
  noun: 'Employment',
  // A missing list is created and assigned to the profile, so a record added to the returned array
  // is really in the profile.
  list: (profile) => (profile.employmentDetails ??= []),
  saved: (component) => component.savedEmploymentStream,
  // A plain spread would share the nested objects. companyEmailChanged writes into contactDetails
  // in place, so without its own EmploymentContactModel the copy would change the source record
  // too.
  copy: (employment) =>
    new EmploymentDetailsModel({
      ...employment,
      contactDetails: employment.contactDetails === null ? null : new EmploymentContactModel({ ...employment.contactDetails }),
      additionalDetails: employment.additionalDetails === null ? null : { ...employment.additionalDetails },
    }),
};

/**
 * Null stands for both a missing date and one that can't be read; only the second is logged.
 */
function readDate(text: string | null): IsoDate | null {
  if (text === null) return null;
  const date = fromDayMonthYear(text);
  if (date === null) debugLog(`error formatting date ${text}`);
  return date;
}

/**
 * Adds an employment record to the profile or edits one: type (with the EC
 * number for government employees), job, income, company and its e-mail, the
 * start and end dates ("PRESENT" for one that goes on), an optional payslip
 * photo and the employment lookup lists.
 */
export class EmploymentDetailsFormState extends ProfileFormState<EmploymentDetailsModel> {
  readonly income: TextController;
  readonly ecNumber: TextController;
  readonly jobTitle: TextController;
  readonly description: TextController;
  readonly company: TextController;
  readonly companyEmail: TextController;
  readonly lookup: LookupSection;
  private readonly typeSubject: BehaviorSubject<string | null>;
  readonly employmentType: Cell<string | null>;
  private readonly datesSubject: BehaviorSubject<EmploymentDates>;
  readonly dates: Cell<EmploymentDates>;
  private readonly payslipSubject: BehaviorSubject<boolean>;
  /** Whether a payslip photo is held. */
  readonly payslipTaken: Cell<boolean>;
  /**
   * True from the tap on the payslip row until the photo is stored, cancelled or has failed.
   */
  private capturing = false;

  /**
   * The current day comes in as a function, so it is asked for again at each use: for "Present" on
   * opening, on choosing it and on saving. A test can supply a fixed day.
   */
  constructor(
    context: UiContext,
    props: EmploymentDetailsFormProps,
    private readonly today: () => IsoDate = () => localToday(),
  ) {
    super(context, props.profile, props.employment, employmentKind, () => new EmploymentDetailsModel({ employmentType: 'GOVERNMENT' }));
    const record = this.record;
    // Must come before the companyEmail controller is made, which reads contactDetails without a
    // null check.
    record.contactDetails ??= new EmploymentContactModel();
    // No stored income gives an empty field, which the validator reports as required, and not a 0.
    this.income = new TextController(record.averageMonthlyIncome === null ? '' : formatDouble(record.averageMonthlyIncome));
    this.ecNumber = new TextController(record.ecNumber ?? '');
    this.jobTitle = new TextController(record.jobTitle ?? '');
    this.description = new TextController(record.description ?? '');
    this.company = new TextController(record.company ?? '');
    this.companyEmail = new TextController(record.contactDetails.contactValue ?? '');
    this.typeSubject = new BehaviorSubject(record.employmentType);
    this.employmentType = readOnlyCell(this.typeSubject);
    // "PRESENT" is no date, so it becomes a flag with today as the end. A stored "PRESENT" opens
    // as end = today with isPresent true; a null end opens as end = null with isPresent false.
    const present = record.endDate === PRESENT;
    this.datesSubject = new BehaviorSubject<EmploymentDates>({
      start: readDate(record.startDate),
      end: present ? today() : readDate(record.endDate),
      isPresent: present,
    });
    this.dates = readOnlyCell(this.datesSubject);
    // An empty string counts as no photo, just like null.
    this.payslipSubject = new BehaviorSubject(record.payslipImageUrl !== null && record.payslipImageUrl !== '');
    this.payslipTaken = readOnlyCell(this.payslipSubject);
    this.lookup = new LookupSection('employment-details', record.additionalDetails);
  }

  /**
   * The lookup is started when the page opens, and handing it to own ties it to the life of this
   * state.
   */
  override initState(): void {
    super.initState();
    this.lookup.start();
    this.own(this.lookup);
  }

  chooseEmploymentType(type: string): void {
    // The EC number typed for a government post stays in the record.
    this.record.employmentType = type;
    // Makes the screen show or drop the EC number field.
    this.typeSubject.next(type);
  }

  ecNumberChanged(text: string): void {
    this.record.ecNumber = text;
  }

  jobTitleChanged(text: string): void {
    this.record.jobTitle = text;
  }

  descriptionChanged(text: string): void {
    this.record.description = text;
  }

  /** A text that does not read as an amount leaves the stored income as it was. */
  incomeChanged(text: string): void {
    const value = parseIncome(text);
    if (value !== null) this.record.averageMonthlyIncome = value;
  }

  companyChanged(text: string): void {
    this.record.company = text;
  }

  companyEmailChanged(text: string): void {
    // The model is created here if it is missing, so the address has a place to go. The contact
    // type is set along with it, as a new model does not get one in this class.
    const contact = (this.record.contactDetails ??= new EmploymentContactModel());
    contact.contactValue = text;
    contact.contactType = 'email';
  }

  pickStartDate(date: IsoDate): void {
    // withStart works out the whole new set of dates, since a new start can also affect the end.
    const dates = withStart(this.datesSubject.value, date);
    this.record.startDate = toDayMonthYear(date);
    // Keeps the record in step: if no end is left after the new start, its old text must go too,
    // or saving would pass the end-date check with a date the form no longer holds.
    if (dates.end === null) this.record.endDate = null;
    this.datesSubject.next(dates);
  }

  pickEndDate(date: IsoDate): void {
    this.setEnd(date, false);
  }

  /** "Present" in the end-date choice: today, and the employment goes on. */
  choosePresent(): void {
    this.setEnd(this.today(), true);
  }

  private setEnd(date: IsoDate, isPresent: boolean): void {
    const dates = withEnd(this.datesSubject.value, date, isPresent);
    // The text is taken from the result of withEnd and not from the argument, so an end that was
    // turned down is stored as null. For "Present" the record holds today's date for now; saving
    // turns it into PRESENT.
    this.record.endDate = dates.end === null ? null : toDayMonthYear(dates.end);
    this.datesSubject.next(dates);
  }

  /** The payslip row: a photo from the camera, compressed and Base64; a cancelled photo changes nothing. */
  async takePayslip(): Promise<void> {
    // Further taps are ignored while the camera or the reading of the photo is pending, so two
    // captures can't race to set the payslip.
    if (this.capturing) return;
    this.capturing = true;
    try {
      const { image } = await ImagePicker.pickImage({ source: 'camera' });
      if (image === null) return;
      // The assignment happens after the bytes are read, so a failed read leaves an earlier
      // payslip and the flag untouched.
      this.record.payslipImageUrl = encodeBase64(await CommonUtils.readImageBytes(image));
      this.payslipSubject.next(true);
    } catch (error) {
      debugLog(`EmploymentDetailsForm: the payslip photo could not be read: ${errorName(error)}`);
    } finally {
      // Runs after a cancelled photo and a failure as well; otherwise the row would stay dead
      // after the first of them.
      this.capturing = false;
    }
  }

  /** "Save": the fields, the dates, then the lookup choices, then one PUT. */
  saveEmploymentDetails(): void {
    // A second tap on "Save", or a submit from the form, does nothing while the first is under
    // way.
    if (this.saving) return;
    if (!this.validateForm()) return;
    const record = this.record;
    // The date rows have no validator in the form, so validateForm says nothing about them and
    // both dates are checked here.
    if (record.startDate === null || record.startDate === '') {
      this.context.toasts.showCentered(CHOOSE_START_DATE_TEXT);
      return;
    }
    if (record.endDate === null || record.endDate === '') {
      this.context.toasts.showCentered(CHOOSE_END_DATE_TEXT);
      return;
    }
    const { end, isPresent } = this.datesSubject.value;
    // An end date of today is stored as PRESENT even if it came from the calendar. If today is
    // 05/03/2021, a picked 05/03/2021 becomes PRESENT and 04/03/2021 stays as text. It comes after
    // the empty check, which "Present" passes because setEnd has written today's date.
    if (isPresent || (end !== null && toDayMonthYear(end) === toDayMonthYear(this.today()))) record.endDate = PRESENT;
    // Checked last, so the user is asked for the lookup choices once the fields and dates are in
    // order.
    if (!this.lookup.isComplete()) {
      this.context.toasts.showCentered(SELECT_ALL_OPTIONS_TEXT);
      return;
    }
    // A copy, so later choices in the lookup lists don't change the record that was submitted.
    record.additionalDetails = { ...this.lookup.lookupSelections };
    this.submit(new SubmitEmploymentDetails(record, this.nationalId));
  }
}
