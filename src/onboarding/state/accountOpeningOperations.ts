import { ApiEvent } from '../../core/operation';
import { type OperationRows, type PayloadsOf, listOf, record, required, supplyOperationRows } from '../../core/ui/operation/operationPayloads';
import { CustomerProfileModel, EmploymentDetailsModel, NextOfKinModel, ProfileAddressModel, ProfileContactModel } from '../../models/onboardingProfile';
import { ProductApplicationModel, ProductModel } from '../../models/products';
import { IdOcrDataModel } from '../../models/registration';

export const ONBOARDING_LOADING_TEXT = 'Please wait...';
/** What an account-opening failure shows when the back end gave no text of its own. */
export const ONBOARDING_ERROR_TEXT = 'An error occurred, please try again';

/**
 * The rows of the account-opening API in the operation table. Their records
 * load with these pages, so the rows join the table when this module loads.
 * Each must answer with its record: a success without one, or a refusal without
 * a text, shows the error dialog with "An error occurred, please try again".
 */
const accountOpeningRows = {
  [ApiEvent.performKovraApiGetProducts]: required(listOf(ProductModel), ONBOARDING_ERROR_TEXT),
  [ApiEvent.performKovraApiGetProfileByNationalId]: required(record(CustomerProfileModel), ONBOARDING_ERROR_TEXT),
  [ApiEvent.performKovraApiCreateProfile]: required(record(CustomerProfileModel), ONBOARDING_ERROR_TEXT),
  [ApiEvent.performKovraApiOcrValidation]: required(record(IdOcrDataModel), ONBOARDING_ERROR_TEXT),
  [ApiEvent.performKovraApiProductApplication]: required(record(ProductApplicationModel), ONBOARDING_ERROR_TEXT),
  [ApiEvent.performKovraApiAddAddEmploymentDetails]: required(record(EmploymentDetailsModel), ONBOARDING_ERROR_TEXT),
  [ApiEvent.performKovraApiAddNextOfKin]: required(record(NextOfKinModel), ONBOARDING_ERROR_TEXT),
  [ApiEvent.performKovraApiAddAddress]: required(record(ProfileAddressModel), ONBOARDING_ERROR_TEXT),
  [ApiEvent.performKovraApiAddAddContact]: required(record(ProfileContactModel), ONBOARDING_ERROR_TEXT),
} as const satisfies OperationRows;

supplyOperationRows(accountOpeningRows);

declare module '../../core/ui/operation/operationPayloads' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the rows
  interface OperationPayloads extends PayloadsOf<typeof accountOpeningRows> {}
}
