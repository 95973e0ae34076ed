import { type AccountModel, type CardModel, accountModelCodec, cardModelCodec } from './accounts';
import { type CredentialResetModel, type OtpReferenceModel, credentialResetModelCodec, otpReferenceModelCodec } from './auth';
import { F, type JsonObject, type JsonValue, type JsonWritable, encodeJson, recordCodec } from './json';
import type { RecordInit } from './record';
import { maskSecrets } from './secretMask';

type JsonMap = { [key: string]: JsonWritable };

/** Reply of the app-instance verification and of the customer-status check. */
export class VerificationResponseModel {
  additionalData: JsonObject | null = null;
  applicationId: string | null = null;
  credentialResetOtp: OtpReferenceModel | null = null;
  /** The PIN-encryption keys as decoded: objects with "key" and "index". */
  cryptoData: JsonValue[] | null = null;
  cryptoSchemeType: string | null = null;
  instanceId: string | null = null;
  responseCode: string | null = null;
  responseDescription: string | null = null;
  userId: string | null = null;
  verificationOtp: OtpReferenceModel | null = null;

  constructor(init?: RecordInit<VerificationResponseModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return verificationResponseModelCodec.toJson(this);
  }

  /** Compact JSON text for logs, the keys masked. */
  toString(): string {
    return encodeJson(maskSecrets(this));
  }
}

export const verificationResponseModelCodec = recordCodec(() => new VerificationResponseModel(), {
  additionalData: F.object,
  applicationId: F.text,
  credentialResetOtp: F.record(otpReferenceModelCodec),
  cryptoData: F.listOf(F.any),
  cryptoSchemeType: F.text,
  instanceId: F.text,
  responseCode: F.text,
  responseDescription: F.text,
  userId: F.text,
  verificationOtp: F.record(otpReferenceModelCodec),
});

export const verificationResponseModelFromJson = (json: JsonObject): VerificationResponseModel => verificationResponseModelCodec.fromJson(json);
export const verificationResponseModelToJson = (model: VerificationResponseModel): JsonMap => verificationResponseModelCodec.toJson(model);

/** Request and reply of both self-registration steps. */
export class RegistrationModel {
  additionalData: JsonObject | null = null;
  applicationId: string | null = null;
  applicationInstanceId: string | null = null;
  attemptsExceeded: boolean | null = null;
  dukptKsn: string | null = null;
  encryptedPassword: string | null = null;
  reference: string | null = null;
  cryptoSchemeType: string | null = null;
  registrationType: string | null = null;
  remainingAttempts: number | null = null;
  responseCode: string | null = null;
  responseDescription: string | null = null;
  userAccounts: AccountModel[] | null = null;
  userCards: CardModel[] | null = null;
  username: string | null = null;
  userId: string | null = null;
  credentialResetOtp: OtpReferenceModel | null = null;

  constructor(init?: RecordInit<RegistrationModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return registrationModelCodec.toJson(this);
  }
}

export const registrationModelCodec = recordCodec(() => new RegistrationModel(), {
  additionalData: F.object,
  applicationId: F.text,
  applicationInstanceId: F.text,
  attemptsExceeded: F.bool,
  dukptKsn: F.text,
  encryptedPassword: F.text,
  reference: F.text,
  cryptoSchemeType: F.text,
  registrationType: F.text,
  remainingAttempts: F.integer,
  responseCode: F.text,
  responseDescription: F.text,
  userAccounts: F.list(accountModelCodec),
  userCards: F.list(cardModelCodec),
  username: F.text,
  userId: F.text,
  credentialResetOtp: F.record(otpReferenceModelCodec),
});

export const registrationModelFromJson = (json: JsonObject): RegistrationModel => registrationModelCodec.fromJson(json);
export const registrationModelToJson = (model: RegistrationModel): JsonMap => registrationModelCodec.toJson(model);

/** The app-instance verification request (start and completion); written only. */
export class InstanceVerificationRequest {
  instanceId: string | null = null;
  applicationId: string | null = null;
  applicationName: string | null = null;
  username: string | null = null;
  userId: string | null = null;
  grantType: string | null = null;
  tokenId: string | null = null;
  tokenValue: string | null = null;
  version: string | null = null;
  platformOs: string | null = null;
  platformOsVersion: string | null = null;
  deviceHardwareId: string | null = null;
  deviceType: string | null = null;
  deviceModel: string | null = null;
  deviceOem: string | null = null;
  additionalData: JsonObject | null = null;

  constructor(init?: RecordInit<InstanceVerificationRequest>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return instanceVerificationRequestToJson(this);
  }
}

const instanceVerificationRequestCodec = recordCodec(() => new InstanceVerificationRequest(), {
  instanceId: F.text,
  applicationId: F.text,
  applicationName: F.text,
  username: F.text,
  userId: F.text,
  grantType: F.text,
  tokenId: F.text,
  tokenValue: F.text,
  version: F.text,
  platformOs: F.text,
  platformOsVersion: F.text,
  deviceHardwareId: F.text,
  deviceType: F.text,
  deviceModel: F.text,
  deviceOem: F.text,
  additionalData: F.object,
});

export const instanceVerificationRequestToJson = (model: InstanceVerificationRequest): JsonMap => instanceVerificationRequestCodec.toJson(model);

/** The instance configuration the device keeps under "APP_CONFIG". */
export class AppConfigModel {
  instanceId: string | null = null;
  lastUsedKeyIndex: number | null = null;
  userId: string | null = null;
  username: string | null = null;
  state: string | null = null;
  otpTokenData: OtpReferenceModel | null = null;
  credentialReset: CredentialResetModel | null = null;
  /** Biometric login is on; null counts as off. */
  biometricEnabled: boolean | null = null;

  constructor(init?: RecordInit<AppConfigModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return appConfigModelCodec.toJson(this);
  }
}

export const appConfigModelCodec = recordCodec(() => new AppConfigModel(), {
  instanceId: F.text,
  lastUsedKeyIndex: F.integer,
  userId: F.text,
  username: F.text,
  state: F.text,
  otpTokenData: F.record(otpReferenceModelCodec),
  credentialReset: F.record(credentialResetModelCodec),
  biometricEnabled: F.bool,
});

export const appConfigModelFromJson = (json: JsonObject): AppConfigModel => appConfigModelCodec.fromJson(json);
export const appConfigModelToJson = (model: AppConfigModel): JsonMap => appConfigModelCodec.toJson(model);

/** One PIN-encryption key of the device, kept under "FUTURE_KEYS". */
export class FutureKeyModel {
  key: string | null = null;
  index: number | null = null;

  constructor(init?: RecordInit<FutureKeyModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return futureKeyModelCodec.toJson(this);
  }
}

export const futureKeyModelCodec = recordCodec(() => new FutureKeyModel(), {
  key: F.text,
  index: F.integer,
});

export const futureKeyModelFromJson = (json: JsonObject): FutureKeyModel => futureKeyModelCodec.fromJson(json);
export const futureKeyModelToJson = (model: FutureKeyModel): JsonMap => futureKeyModelCodec.toJson(model);

/** The "REGISTRATION_CONFIG" item of the app settings. */
export class RegistrationConfigModel {
  notRegisteredDisplayText: string | null = null;
  selfRegistrationEnabled: boolean | null = null;

  constructor(init?: RecordInit<RegistrationConfigModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return registrationConfigModelCodec.toJson(this);
  }
}

export const registrationConfigModelCodec = recordCodec(() => new RegistrationConfigModel(), {
  notRegisteredDisplayText: F.text,
  selfRegistrationEnabled: F.bool,
});

export const registrationConfigModelFromJson = (json: JsonObject): RegistrationConfigModel => registrationConfigModelCodec.fromJson(json);
export const registrationConfigModelToJson = (model: RegistrationConfigModel): JsonMap => registrationConfigModelCodec.toJson(model);

/** The app-upgrade notice of a verification reply ("UPGRADE_VERSION"). */
export class AppUpgradeModel {
  mandatoryUpgradeDisplayMessage: string | null = null;
  optionalUpgradeDisplayMessage: string | null = null;
  platformOs: string | null = null;
  upgradeMandatory: boolean | null = null;
  url: string | null = null;
  version: string | null = null;

  constructor(init?: RecordInit<AppUpgradeModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return appUpgradeModelCodec.toJson(this);
  }

  /** Compact JSON text. */
  toString(): string {
    return encodeJson(this);
  }
}

export const appUpgradeModelCodec = recordCodec(() => new AppUpgradeModel(), {
  mandatoryUpgradeDisplayMessage: F.text,
  optionalUpgradeDisplayMessage: F.text,
  platformOs: F.text,
  upgradeMandatory: F.bool,
  url: F.text,
  version: F.text,
});

export const appUpgradeModelFromJson = (json: JsonObject): AppUpgradeModel => appUpgradeModelCodec.fromJson(json);
export const appUpgradeModelToJson = (model: AppUpgradeModel): JsonMap => appUpgradeModelCodec.toJson(model);

/**
 * Payload type of the national-ID verification operation of the standard
 * listener. Nothing builds or reads one yet; it has no JSON form.
 */
export class NationalIdVerificationModel {}
