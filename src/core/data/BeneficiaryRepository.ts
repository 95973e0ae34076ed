import { ApplicationDatumModel } from '../../models/applicationData';
import { type BeneficiaryModel, beneficiaryModelFromJson } from '../../models/beneficiary';
import { DateTime, type JsonValue, decodeJson, encodeJson } from '../../models/json';
import { ServiceToken } from '../di';
import type { OperationResult } from '../operation';
import { StorageKeys } from '../storage/storageKeys';
import type { AppDataRepository } from './AppDataRepository';
import { decodeDatasetList } from './datasets';

/** The beneficiary as the `data` of its datum: its writer's JSON, doubles kept as doubles. */
function asData(beneficiary: BeneficiaryModel): JsonValue {
  return decodeJson(encodeJson(beneficiary));
}

/**
 * The customer's saved beneficiaries: entries of the "USER_BENEFICIARIES"
 * dataset, one datum per beneficiary, created, updated and deleted on the back
 * end through the application data repository, which keeps the cache in step.
 */
export class BeneficiaryRepository {
  constructor(private readonly appDataRepository: AppDataRepository) {}

  /** The cached beneficiaries in cached order; null before any were loaded. */
  async getAll(): Promise<BeneficiaryModel[] | null> {
    const datum = await this.appDataRepository.getDatum(StorageKeys.USER_BENEFICIARIES);
    if (datum === null || datum.data === null || datum.data === undefined) return null;
    return decodeDatasetList(datum, beneficiaryModelFromJson);
  }

  /** Needs a valid token: without one the repository raises "User is not authenticated" and sends nothing. */
  create(beneficiary: BeneficiaryModel): Promise<OperationResult<ApplicationDatumModel>> {
    const now = DateTime.nowUtc();
    return this.appDataRepository.createDatum(
      new ApplicationDatumModel({ created: now, updated: now, name: StorageKeys.USER_BENEFICIARIES, data: asData(beneficiary) }),
    );
  }

  update(beneficiary: BeneficiaryModel): Promise<OperationResult<ApplicationDatumModel>> {
    return this.appDataRepository.updateDatum(
      new ApplicationDatumModel({
        id: beneficiary.id,
        created: beneficiary.created?.toUtc() ?? null,
        updated: DateTime.nowUtc(),
        name: StorageKeys.USER_BENEFICIARIES,
        data: asData(beneficiary),
      }),
    );
  }

  delete(id: string): Promise<OperationResult<ApplicationDatumModel>> {
    return this.appDataRepository.deleteDatum(id);
  }
}

export const BeneficiaryRepositoryToken = new ServiceToken<BeneficiaryRepository>('BeneficiaryRepository');
