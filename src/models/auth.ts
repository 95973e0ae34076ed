import { type DateTime, F, type JsonObject, type JsonWritable, encodeJson, recordCodec } from './json';
import type { RecordInit } from './record';
import { maskSecrets } from './secretMask';

type JsonMap = { [key: string]: JsonWritable };

/** Login request (PIN or biometric) and the back end's login reply. */
export class LoginModel {
  additionalData: JsonObject | null = null;
  applicationId: string | null = null;
  applicationInstanceId: string | null = null;
  attemptsExceeded: boolean | null = null;
  refreshToken: string | null = null;
  dukptKsn: string | null = null;
  encryptedPassword: string | null = null;
  grantType: string | null = null;
  jwtToken: string | null = null;
  remainingAttempts: number | null = null;
  responseCode: string | null = null;
  responseDescription: string | null = null;
  userLocked: boolean | null = null;
  username: string | null = null;

  constructor(init?: RecordInit<LoginModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return loginModelCodec.toJson(this);
  }

  /** The writer's map, two blanks per level, secrets masked: the form of the login log line. */
  toString(): string {
    return encodeJson(maskSecrets(this), 2);
  }
}

export const loginModelCodec = recordCodec(() => new LoginModel(), {
  additionalData: F.object,
  applicationId: F.text,
  applicationInstanceId: F.text,
  attemptsExceeded: F.bool,
  refreshToken: F.text,
  dukptKsn: F.text,
  encryptedPassword: F.text,
  grantType: F.text,
  jwtToken: F.text,
  remainingAttempts: F.integer,
  responseCode: F.text,
  responseDescription: F.text,
  userLocked: F.bool,
  username: F.text,
});

export const loginModelFromJson = (json: JsonObject): LoginModel => loginModelCodec.fromJson(json);
export const loginModelToJson = (model: LoginModel): JsonMap => loginModelCodec.toJson(model);

/** Reply that carries the refresh token of biometric login. */
export class TokenRefreshModel {
  expiresIn: number | null = null;
  refreshToken: string | null = null;

  constructor(init?: RecordInit<TokenRefreshModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return tokenRefreshModelCodec.toJson(this);
  }
}

export const tokenRefreshModelCodec = recordCodec(() => new TokenRefreshModel(), {
  expiresIn: F.double,
  refreshToken: F.text,
});

export const tokenRefreshModelFromJson = (json: JsonObject): TokenRefreshModel => tokenRefreshModelCodec.fromJson(json);
export const tokenRefreshModelToJson = (model: TokenRefreshModel): JsonMap => tokenRefreshModelCodec.toJson(model);

/** Change-PIN request and reply: both PIN blocks under one key index. */
export class ChangePasswordModel {
  dukptKsn: string | null = null;
  grantType: string | null = null;
  newEncryptedPassword: string | null = null;
  password: string | null = null;

  constructor(init?: RecordInit<ChangePasswordModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return changePasswordModelCodec.toJson(this);
  }

  /** Compact JSON text with the PIN blocks masked. */
  toString(): string {
    return encodeJson(maskSecrets(this));
  }
}

export const changePasswordModelCodec = recordCodec(() => new ChangePasswordModel(), {
  dukptKsn: F.text,
  grantType: F.text,
  newEncryptedPassword: F.text,
  password: F.text,
});

export const changePasswordModelFromJson = (json: JsonObject): ChangePasswordModel => changePasswordModelCodec.fromJson(json);
export const changePasswordModelToJson = (model: ChangePasswordModel): JsonMap => changePasswordModelCodec.toJson(model);

/** Credential-reset request (new PIN after an OTP) and its reply. */
export class CredentialResetModel {
  applicationId: string | null = null;
  applicationInstanceId: string | null = null;
  credentialResetOtpId: string | null = null;
  dukptKsn: string | null = null;
  grantType: string | null = null;
  newEncryptedPassword: string | null = null;
  responseCode: string | null = null;
  responseDescription: string | null = null;
  tokenValue: string | null = null;
  username: string | null = null;

  constructor(init?: RecordInit<CredentialResetModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return credentialResetModelCodec.toJson(this);
  }
}

export const credentialResetModelCodec = recordCodec(() => new CredentialResetModel(), {
  applicationId: F.text,
  applicationInstanceId: F.text,
  credentialResetOtpId: F.text,
  dukptKsn: F.text,
  grantType: F.text,
  newEncryptedPassword: F.text,
  responseCode: F.text,
  responseDescription: F.text,
  tokenValue: F.text,
  username: F.text,
});

export const credentialResetModelFromJson = (json: JsonObject): CredentialResetModel => credentialResetModelCodec.fromJson(json);
export const credentialResetModelToJson = (model: CredentialResetModel): JsonMap => credentialResetModelCodec.toJson(model);

/** The back end's reference of an OTP it sent. */
export class OtpReferenceModel {
  id: string | null = null;
  displayReference: string | null = null;
  attemptsRemaining: number | null = null;
  method: string | null = null;
  expiryTime: DateTime | null = null;

  constructor(init?: RecordInit<OtpReferenceModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return otpReferenceModelCodec.toJson(this);
  }
}

export const otpReferenceModelCodec = recordCodec(() => new OtpReferenceModel(), {
  id: F.text,
  displayReference: F.text,
  attemptsRemaining: F.integer,
  method: F.text,
  expiryTime: F.dateTime,
});

export const otpReferenceModelFromJson = (json: JsonObject): OtpReferenceModel => otpReferenceModelCodec.fromJson(json);
export const otpReferenceModelToJson = (model: OtpReferenceModel): JsonMap => otpReferenceModelCodec.toJson(model);

/** Reply of the device de-registration. */
export class DeregistrationResponseModel {
  responseCode: string | null = null;
  responseDescription: string | null = null;

  constructor(init?: RecordInit<DeregistrationResponseModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return deregistrationResponseModelCodec.toJson(this);
  }
}

export const deregistrationResponseModelCodec = recordCodec(() => new DeregistrationResponseModel(), {
  responseCode: F.text,
  responseDescription: F.text,
});

export const deregistrationResponseModelFromJson = (json: JsonObject): DeregistrationResponseModel => deregistrationResponseModelCodec.fromJson(json);
export const deregistrationResponseModelToJson = (model: DeregistrationResponseModel): JsonMap => deregistrationResponseModelCodec.toJson(model);
