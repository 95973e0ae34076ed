/*
 * Renders the employment form over an EmploymentDetailsFormState, which holds the record and does
 * the saving. Text fields report each change to the state, while the date and payslip rows start a
 * dialog or the camera and show the outcome through the dates and payslipTaken cells. The end date
 * takes a detour through a choice dialog, either straight to "Present" or on to the calendar. The
 * dialogs are opened here with the page context, and the state merely receives the picked values.
 */
import type { ReactNode } from 'react';
import { AppBorderedButton, AppButton } from '../../core/ui/controls/AppButton';
import { AppForm } from '../../core/ui/controls/AppForm';
import { AppTextField } from '../../core/ui/controls/AppTextField';
import { DropdownFieldBuilder } from '../../core/ui/controls/DropdownFieldBuilder';
import { usePageContext } from '../../core/ui/context/PageContext';
import type { UiContext } from '../../core/ui/context/UiContext';
import { DatePickerDialog, todayIso } from '../../core/ui/dialogs/DatePickerDialog';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { DecimalCommaFormatter } from '../../core/ui/validators/inputFormatters';
import { Validators } from '../../core/ui/validators/Validators';
import { debugLog } from '../../core/log';
import { DocumentIcon } from '../icons';
import { LookupSectionView } from '../lookup/LookupSectionView';
import { FIRST_PICKABLE_DATE, endDateText, startDateText } from './employmentDates';
import { EMPLOYMENT_TYPES, type EmploymentDetailsFormProps, EmploymentDetailsFormState, validateIncome } from './EmploymentDetailsFormState';
import { CalendarIcon, MoneyIcon } from './profileIcons';
import { TakenMark } from './TakenMark';
import '../onboarding.css';
import './profile.css';

/**
 * The type strings serve as both value and label, so what the dropdown reports is what gets stored
 * in the record.
 */
const TYPE_ITEMS = EMPLOYMENT_TYPES.map((type) => ({ value: type, label: type }));
/** The end-date choice closes before the calendar opens. */
const PICKER_DELAY_MS = 100;

/**
 * Shared by the start and end rows; they differ in the title and in the callback that receives the
 * ISO date.
 */
function pickDate(context: UiContext, title: string, onPicked: (date: string) => void): void {
  // The calendar opens at today, also when the record already has a date, and today is the upper
  // bound, so a future start or end can't be picked. The state changes through onPicked alone;
  // without a pick the dates stay as they were.
  DatePickerDialog.show(context, { value: todayIso(), min: FIRST_PICKABLE_DATE, max: todayIso(), title, onPicked });
}

/** "Select End Date": "Present", or a date from the calendar. */
function chooseEndDate(context: UiContext, state: EmploymentDetailsFormState): void {
  // Used by both buttons, which close the choice themselves before they act.
  const close = (): void => {
    DialogHelper.dismiss(context);
    debugLog('dismiss called');
  };
  DialogHelper.showContent(context, {
    title: 'Select End Date',
    content: (
      <div className="kv-profile__choices">
        <AppBorderedButton
          label="Present"
          onPressed={() => {
            // The dialog goes first, then the state records today as the end with the present flag
            // set, which updates the end-date row behind it.
            close();
            state.choosePresent();
          }}
        />
        <AppBorderedButton
          label="Select Date"
          onPressed={() => {
            close();
            // The choice is dismissed at once and the calendar follows 100 ms later, so the two
            // dialogs are not opened and closed in the same step. Until a date is picked there,
            // the earlier end date stays in place.
            setTimeout(() => pickDate(context, 'Select End Date', (date) => state.pickEndDate(date)), PICKER_DELAY_MS);
          }}
        />
      </div>
    ),
    // Leaving the choice this way writes the same log text as the buttons do and touches neither
    // the dates nor the record.
    onUserClose: () => debugLog('dismiss called'),
  });
}

/** Adds an employment record to the profile or edits one. */
export default function EmploymentDetailsFormScreen(props: EmploymentDetailsFormProps): ReactNode {
  // The state is built from the page's context and the props; a null employment in the props means
  // a new record, which starts as "GOVERNMENT".
  const state = useScreenState((context) => new EmploymentDetailsFormState(context, props));
  // Needed for the dialogs, which are opened from this component and not from the state.
  const context = usePageContext();
  // Decides whether the EC number field is rendered: the comparison is with the exact text
  // "GOVERNMENT". Its required check belongs to that field, so "PRIVATE" or "SELF EMPLOYED" asks
  // for no EC number.
  const employmentType = useLatest(state.employmentType);
  // Start, end and present flag come as one value, so the two date rows are drawn from the same
  // state of the dates.
  const dates = useLatest(state.dates);
  // A flag is enough for the row; the photo itself stays in the record and is not drawn here.
  const payslipTaken = useLatest(state.payslipTaken);
  // The form's onSubmit and the "Save" button lead to the same method, which ignores a call while
  // a save is running. "Cancel" closes without validating, unlike the contact form. The date rows
  // are plain buttons with no validator, so missing dates are caught in the state when saving.
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Employment Details')}
      <main className="kv-scroll kv-ob">
        <AppForm formKey={state.formKey} validateOnChange className="kv-ob__form" onSubmit={() => state.saveEmploymentDetails()}>
          {DropdownFieldBuilder.build<string>(
            TYPE_ITEMS,
            employmentType,
            'Select employment type',
            (type) => state.chooseEmploymentType(type),
            (value) => Validators.validateSelection(value),
          )}
          {employmentType === 'GOVERNMENT' && (
            <AppTextField
              keyboardType="text"
              label="EC NUMBER"
              controller={state.ecNumber}
              textInputAction="next"
              validator={(text) => Validators.validateRequired(text)}
              onChanged={(text) => state.ecNumberChanged(text)}
            />
          )}
          <AppTextField
            keyboardType="text"
            label="Job Title"
            controller={state.jobTitle}
            textInputAction="next"
            validator={(text) => Validators.validateName(text)}
            onChanged={(text) => state.jobTitleChanged(text)}
          />
          <AppTextField
            keyboardType="text"
            label="Description"
            controller={state.description}
            textInputAction="next"
            validator={(text) => Validators.validateName(text)}
            onChanged={(text) => state.descriptionChanged(text)}
          />
          <AppTextField
            keyboardType="decimal"
            label="Average Monthly Income"
            controller={state.income}
            textInputAction="next"
            inputFormatters={[DecimalCommaFormatter]}
            prefix={<MoneyIcon />}
            validator={validateIncome}
            onChanged={(text) => state.incomeChanged(text)}
          />
          <AppTextField
            keyboardType="text"
            label="Company"
            controller={state.company}
            textInputAction="next"
            validator={(text) => Validators.validateRequired(text)}
            onChanged={(text) => state.companyChanged(text)}
          />
          <AppTextField
            keyboardType="email"
            label="Company Email"
            controller={state.companyEmail}
            validator={(text) => Validators.validateEmail(text)}
            onChanged={(text) => state.companyEmailChanged(text)}
          />
          <button type="button" className="kv-profile__row" onClick={() => pickDate(context, 'Select Start Date', (date) => state.pickStartDate(date))}>
            <CalendarIcon />
            <span>{startDateText(dates)}</span>
          </button>
          <button type="button" className="kv-profile__row" onClick={() => chooseEndDate(context, state)}>
            <CalendarIcon />
            <span>{endDateText(dates)}</span>
          </button>
          <button type="button" className="kv-profile__row" onClick={() => void state.takePayslip()}>
            <DocumentIcon />
            {payslipTaken ? (
              <>
                <span>Payslip taken</span>
                <TakenMark />
              </>
            ) : (
              <span>Take your payslip</span>
            )}
          </button>
          <LookupSectionView section={state.lookup} />
          <div className="kv-profile__buttons">
            <AppBorderedButton label="Cancel" onPressed={() => state.close()} />
            <AppButton label="Save" onPressed={() => state.saveEmploymentDetails()} />
          </div>
        </AppForm>
      </main>
    </ComponentStateFrame>
  );
}
