import { type NotificationMessageModel, notificationMessageModelFromJson } from '../../models/notification';
import { appConfig } from '../config';
import { ServiceToken } from '../di';
import { debugLog } from '../log';
import { type BackendClient, GENERIC_ERROR_TEXT } from '../net/backendClient';
import { OperationResult } from '../operation';
import type { SessionStore } from '../storage';

const SEND_PATH = '/public/notification/send';
const SEND_TIMEOUT_SECONDS = 60;

/** Hands a message to the back end's notification gateway, which delivers it. */
export class NotificationService {
  constructor(
    private readonly backendClient: BackendClient,
    // Held as the registration table gives it; sending reads nothing of it.
    private readonly sessionStore: SessionStore,
  ) {}

  /** The gateway's delivery record on success; the gateway answers without a response code. */
  async send(message: NotificationMessageModel): Promise<OperationResult<NotificationMessageModel>> {
    const response = await this.backendClient.post<NotificationMessageModel>(SEND_PATH, message, {
      headers: { 'V-ApplicationId': appConfig().appId },
      timeout: SEND_TIMEOUT_SECONDS,
      checkResponseCode: false,
    });
    const data = response.dataObject;
    if (data === undefined) {
      return OperationResult.create<NotificationMessageModel>(undefined, false, response.status.message ?? GENERIC_ERROR_TEXT);
    }
    try {
      return OperationResult.create(notificationMessageModelFromJson(data), response.status.success, response.status.message);
    } catch (error) {
      debugLog(`NotificationService: the delivery record could not be read: ${error instanceof Error ? error.name : typeof error}`);
      return OperationResult.create<NotificationMessageModel>(undefined, false, GENERIC_ERROR_TEXT);
    }
  }
}

export const NotificationServiceToken = new ServiceToken<NotificationService>('NotificationService');
