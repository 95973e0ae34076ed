import { TransactionRequestBuilder } from '../../core/data/TransactionRequestBuilder';
import { ServiceToken } from '../../core/di';
import { debugLog } from '../../core/log';
import { type BackendClient, GENERIC_ERROR_TEXT } from '../../core/net';
import { OperationResult } from '../../core/operation';
import type { SessionStore } from '../../core/storage';
import { AppUtils } from '../../core/utils';
import { type DeregistrationResponseModel, deregistrationResponseModelFromJson } from '../../models/auth';
import { isJsonObject } from '../../models/json';
import type { PaymentTransactionModel } from '../../models/transaction';

const DEREGISTER_PATH = '/public/authentication/deregister/';
const DEREGISTER_TIMEOUT_SECONDS = 60;

/**
 * Removes this device from mobile banking: an administrative switch
 * transaction "DEREGISTER_DEVICE" for the enrolled user, whom the back end
 * learns from the query parameter `userId`. Never throws; without an enrolled
 * user nothing is sent.
 */
export class DeviceDeregistrationService {
  constructor(
    private readonly backendClient: BackendClient,
    private readonly sessionStore: SessionStore,
  ) {}

  deregisterDevice(): Promise<OperationResult<DeregistrationResponseModel>> {
    const request = TransactionRequestBuilder.build('ADMINISTRATIVE', 'DEREGISTER_DEVICE');
    request.messageType = 'MANAGEMENT';
    return this.send(request);
  }

  async send(request: PaymentTransactionModel): Promise<OperationResult<DeregistrationResponseModel>> {
    const userId = (await this.sessionStore.getAppConfig())?.userId;
    if (!userId) {
      debugLog('DeviceDeregistrationService: no enrolled user; nothing sent');
      return OperationResult.create<DeregistrationResponseModel>(undefined, false, GENERIC_ERROR_TEXT);
    }
    this.stampParticipantReference(request);
    const response = await this.backendClient.post<DeregistrationResponseModel>(DEREGISTER_PATH, request, {
      queryParameters: { userId },
      timeout: DEREGISTER_TIMEOUT_SECONDS,
    });
    if (response.data === undefined) return response.status;
    if (!isJsonObject(response.data)) return OperationResult.create<DeregistrationResponseModel>(undefined, false, GENERIC_ERROR_TEXT);
    try {
      return OperationResult.create(deregistrationResponseModelFromJson(response.data), response.status.success, response.status.message);
    } catch (error) {
      debugLog(`DeviceDeregistrationService: the reply could not be read (${error instanceof Error ? error.name : 'error'})`);
      return OperationResult.create<DeregistrationResponseModel>(undefined, false, GENERIC_ERROR_TEXT);
    }
  }

  /** Every attempt gets its own participant reference. */
  stampParticipantReference(request: PaymentTransactionModel): void {
    request.participantReference = AppUtils.generateUuid();
  }
}

export const DeviceDeregistrationServiceToken = new ServiceToken<DeviceDeregistrationService>('DeviceDeregistrationService');
