import { ApplicationDataModel, ApplicationDatumModel, applicationDataModelFromJson, applicationDatumModelFromJson } from '../../models/applicationData';
import { DateTime, emptyJsonObject, isJsonObject, type JsonObject, type JsonValue } from '../../models/json';
import { type TransfersConfigModel, transfersConfigModelFromJson } from '../../models/reference';
import type { UserTokenCheck } from '../auth-session/tokenExpiry';
import { appConfig } from '../config';
import { ServiceToken } from '../di';
import { debugLog } from '../log';
import { type BackendClient, GENERIC_ERROR_TEXT } from '../net';
import { OperationResult } from '../operation';
import { LocalStore } from '../storage/localStore';
import type { SessionStore } from '../storage/sessionStore';
import { StorageKeys } from '../storage/storageKeys';

/** The datasets the app asks for, in request order. */
export const APPLICATION_DATASETS: readonly string[] = [
  StorageKeys.TRANSFER_REASONS,
  StorageKeys.EXCHANGE_RATES,
  StorageKeys.LOCATIONS,
  StorageKeys.MAIN_MENU_FLOW,
  StorageKeys._SIGN_UP_FLOW,
  StorageKeys.USER_ACCOUNTS,
  StorageKeys.USER_BENEFICIARIES,
  StorageKeys.USER_CARDS,
  StorageKeys.USER_PROFILE,
  StorageKeys.COUNTRIES,
  StorageKeys.BANKS,
  StorageKeys.PROVIDERS,
  StorageKeys.APP_SETTINGS,
  StorageKeys.FEATURE_TOGGLE,
];

const DATASET_NAMES: ReadonlySet<string> = new Set(APPLICATION_DATASETS);

export const NOT_AUTHENTICATED_TEXT = 'User is not authenticated';

function idOf(entry: JsonValue): JsonValue | undefined {
  return isJsonObject(entry) ? entry.id : undefined;
}

function sameId(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The `key`/`value` items of the settings dataset (empty when none is cached). */
function settingsItems(settings: ApplicationDatumModel | null): JsonObject[] {
  const data = settings?.data;
  return Array.isArray(data) ? data.filter(isJsonObject) : [];
}

/**
 * The named datasets of the back end, kept in step in `LocalStore`: loaded all
 * at once (public path before login, authenticated after), served from the cache
 * by name, and single entries created, updated and deleted on the back end with
 * the cached copy following. Cache reads need none of the services.
 */
export class AppDataRepository {
  constructor(
    private readonly authService?: UserTokenCheck,
    private readonly backendClient?: BackendClient,
    private readonly sessionStore?: SessionStore,
  ) {}

  /** "/applicationData" + suffix when logged in, else "/public/applicationData" + suffix. */
  applicationDataPath(suffix: string, loggedIn: boolean): string {
    return `${loggedIn ? '/applicationData' : '/public/applicationData'}${suffix}`;
  }

  async loadApplicationData(): Promise<OperationResult<ApplicationDataModel>> {
    const { authService, backendClient, sessionStore } = this.services();
    let config: Awaited<ReturnType<SessionStore['getAppConfig']>>;
    try {
      config = await sessionStore.getAppConfig();
    } catch (error) {
      debugLog(`AppDataRepository: the instance configuration could not be read: ${String(error)}`);
      return OperationResult.create<ApplicationDataModel>(undefined, false, GENERIC_ERROR_TEXT);
    }
    const loggedIn = await authService.hasValidUserToken();
    const now = DateTime.nowUtc();
    const request = new ApplicationDataModel({
      applicationId: appConfig().appId,
      instanceId: config?.instanceId ?? null,
      entities: APPLICATION_DATASETS.map((name) => new ApplicationDatumModel({ name, created: now, updated: now })),
    });
    const response = await backendClient.post<ApplicationDataModel>(this.applicationDataPath('', loggedIn), request, {
      checkResponseCode: false,
    });
    // No data: the client's failure, or a reply without a body, which holds
    // no application data and so is unreadable like any reply that does not fit.
    if (response.data === undefined) {
      return OperationResult.create<ApplicationDataModel>(undefined, false, response.status.success ? GENERIC_ERROR_TEXT : response.status.message);
    }

    let model: ApplicationDataModel;
    try {
      if (!isJsonObject(response.data)) throw new TypeError('the reply is not a JSON object');
      model = applicationDataModelFromJson(response.data);
    } catch (error) {
      debugLog(`AppDataRepository: the application data reply could not be read: ${String(error)}`);
      return OperationResult.create<ApplicationDataModel>(undefined, false, GENERIC_ERROR_TEXT);
    }
    for (const entity of model.entities ?? []) {
      const name = entity.name;
      if (name === null) continue;
      // Dataset names become storage keys: only the datasets asked for may be
      // written, never a token or the instance configuration.
      if (!DATASET_NAMES.has(name)) {
        debugLog(`AppDataRepository: ignored dataset ${name} that was not asked for`);
        continue;
      }
      await LocalStore.setJson(name, entity);
    }
    return OperationResult.create(model, response.status.success, response.status.message);
  }

  /** The cached dataset of that name, or null. */
  async getDatum(name: string | null | undefined): Promise<ApplicationDatumModel | null> {
    if (name === null || name === undefined || name === '') return null;
    const json = await LocalStore.getJson(name);
    if (!isJsonObject(json)) return null;
    try {
      return applicationDatumModelFromJson(json);
    } catch {
      debugLog(`AppDataRepository: the cached dataset ${name} could not be read`);
      return null;
    }
  }

  getAppSettings(): Promise<ApplicationDatumModel | null> {
    return this.getDatum(StorageKeys.APP_SETTINGS);
  }

  /** Creates an entry on the back end and appends it to its cached dataset. Needs a valid token. */
  async createDatum(datum: ApplicationDatumModel): Promise<OperationResult<ApplicationDatumModel>> {
    const { authService, backendClient } = this.services();
    if (!(await authService.hasValidUserToken())) throw new Error(NOT_AUTHENTICATED_TEXT);
    const response = await backendClient.post<ApplicationDatumModel>('/applicationData/datum', datum, { checkResponseCode: false });
    const reply = this.readDatum(response.data);
    if (reply === undefined)
      return OperationResult.create<ApplicationDatumModel>(
        undefined,
        false,
        response.status.message ?? (response.data === undefined ? undefined : GENERIC_ERROR_TEXT),
      );
    const cached = await this.cachedOrNew(datum);
    const entries = Array.isArray(cached.data) ? [...cached.data] : [];
    entries.push(reply.data);
    cached.data = entries;
    await this.storeDataset(reply.name ?? datum.name, cached);
    return OperationResult.create(reply, response.status.success, response.status.message);
  }

  /** Updates an entry on the back end; the cached copy of it moves to the end of its dataset. */
  async updateDatum(datum: ApplicationDatumModel): Promise<OperationResult<ApplicationDatumModel>> {
    const { backendClient } = this.services();
    const response = await backendClient.put<ApplicationDatumModel>(`/applicationData/datum/${encodeURIComponent(datum.id ?? '')}`, datum);
    const reply = this.readDatum(response.data);
    if (reply === undefined)
      return OperationResult.create<ApplicationDatumModel>(
        undefined,
        false,
        response.status.message ?? (response.data === undefined ? undefined : GENERIC_ERROR_TEXT),
      );
    const cached = await this.cachedOrNew(datum);
    const replyId = idOf(reply.data);
    const entries = (Array.isArray(cached.data) ? cached.data : []).filter((entry) => !sameId(idOf(entry), replyId));
    entries.push(reply.data);
    cached.data = entries;
    await this.storeDataset(reply.name ?? datum.name, cached);
    return OperationResult.create(reply, response.status.success, response.status.message);
  }

  /** Deletes a beneficiary entry on the back end and from the cached "USER_BENEFICIARIES". */
  async deleteDatum(id: string): Promise<OperationResult<ApplicationDatumModel>> {
    const { backendClient } = this.services();
    const data = emptyJsonObject();
    data.id = id;
    const datum = new ApplicationDatumModel({ id, data, name: StorageKeys.USER_BENEFICIARIES });
    const { created: _created, type: _type, updated: _updated, ...body } = datum.toJson();
    const response = await backendClient.delete<ApplicationDatumModel>(`/applicationData/datum/${encodeURIComponent(id)}`, body);
    if (response.status.success) {
      const cached = await this.getDatum(StorageKeys.USER_BENEFICIARIES);
      if (cached !== null && Array.isArray(cached.data)) {
        cached.data = cached.data.filter((entry) => !sameId(idOf(entry), id));
        await LocalStore.setJson(StorageKeys.USER_BENEFICIARIES, cached);
      }
    }
    return OperationResult.create(datum, response.status.success, response.status.message);
  }

  /** The `value` of the first "FEATURE_TOGGLE" setting, or null. */
  async getFeatureToggle(): Promise<JsonValue | null> {
    const item = settingsItems(await this.getAppSettings()).find((entry) => entry.key === 'FEATURE_TOGGLE');
    return item?.value ?? null;
  }

  /** True unless a "ALLOW_MANUAL_OTP_ENTRY" setting says otherwise (the last one wins). */
  async isManualOtpEntryAllowed(): Promise<boolean> {
    let allowed = true;
    for (const item of settingsItems(await this.getAppSettings())) {
      if (item.key === 'ALLOW_MANUAL_OTP_ENTRY' && typeof item.value === 'boolean') allowed = item.value;
    }
    return allowed;
  }

  /** The `rtgsEnabled` of the last "TRANSFERS_CONFIG" setting; true when absent. */
  async isRtgsEnabled(): Promise<boolean> {
    return (await this.getTransfersConfig())?.rtgsEnabled ?? true;
  }

  /**
   * The transfers configuration of the last "TRANSFERS_CONFIG" setting (whether
   * RTGS is offered), or null when there is none or it is not an object.
   */
  async getTransfersConfig(): Promise<TransfersConfigModel | null> {
    const value = settingsItems(await this.getAppSettings()).findLast((entry) => entry.key === 'TRANSFERS_CONFIG')?.value;
    try {
      return isJsonObject(value) ? transfersConfigModelFromJson(value) : null;
    } catch {
      return null;
    }
  }

  private services(): { authService: UserTokenCheck; backendClient: BackendClient; sessionStore: SessionStore } {
    const { authService, backendClient, sessionStore } = this;
    if (authService === undefined || backendClient === undefined || sessionStore === undefined) {
      throw new Error('AppDataRepository was built without its services; only cached reads are possible');
    }
    return { authService, backendClient, sessionStore };
  }

  /** The reply's datum, or undefined when there is no reply data or it is not a datum. */
  private readDatum(data: JsonValue | undefined): ApplicationDatumModel | undefined {
    if (data === undefined) return undefined;
    try {
      if (!isJsonObject(data)) throw new TypeError('the reply is not a JSON object');
      return applicationDatumModelFromJson(data);
    } catch (error) {
      debugLog(`AppDataRepository: the datum reply could not be read: ${String(error)}`);
      return undefined;
    }
  }

  private async cachedOrNew(request: ApplicationDatumModel): Promise<ApplicationDatumModel> {
    const cached = await this.getDatum(request.name);
    if (cached !== null) return cached;
    return new ApplicationDatumModel({ name: request.name, created: request.created, updated: request.updated, data: [] });
  }

  private async storeDataset(name: string | null, dataset: ApplicationDatumModel): Promise<void> {
    if (name === null || !DATASET_NAMES.has(name)) {
      debugLog(`AppDataRepository: ignored dataset ${String(name)} that the app does not keep`);
      return;
    }
    await LocalStore.setJson(name, dataset);
  }
}

export const AppDataRepositoryToken = new ServiceToken<AppDataRepository>('AppDataRepository');
