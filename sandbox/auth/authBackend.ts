// The bank's enrolment and authentication endpoints as the sandbox plays them:
// app-instance verification with OTPs sent by SMS, future keys provisioned at
// verification, customer status, self registration, PIN reset and login with
// PIN blocks decrypted under the key their index names. State lives in memory.
import { createHash, randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { FutureKey } from '../pinBlock';
import { TokenIssuer } from './jwt';
import {
  ACCESS_TOKEN_SECONDS,
  APPLICATION_ID,
  APP_PACKAGE_NAME,
  APP_SIGNING_IDENTITY,
  CUSTOMERS,
  type CustomerFixture,
  DEMO_CUSTOMER,
  FUTURE_KEY_COUNT,
  MAX_OTP_ATTEMPTS,
  MAX_PIN_ATTEMPTS,
  OTP_LIFETIME_SECONDS,
  REFRESH_TOKEN_SECONDS,
  UPGRADE_NOTICE,
} from './fixtures';

export interface SandboxReply {
  status: number;
  body: unknown;
}

/** The provisioned PIN keys per instance (the sandbox's key store). */
export interface PinKeys {
  provision(instanceId: string, count?: number): FutureKey[];
  /** The clear PIN of a block made under the instance's key `index` for `account`; undefined when it does not open. */
  decrypt(instanceId: string, index: string | number, pinBlock: string, account: string): string | undefined;
}

export type UpgradeCode = '003' | '908';
export type CustomerStatusCode = '000' | '001' | '002';

/** Switches of the control API that bend the bank's answers for a scenario. */
export interface AuthScenario {
  /** Answer the start of the verification with an upgrade notice instead of an OTP. */
  initiateCode: UpgradeCode | null;
  /** Answer the completion (after a right OTP) with an upgrade notice. */
  completionCode: UpgradeCode | null;
  /** Answer completion and customer status with this code whatever the customer's state. */
  customerStatus: CustomerStatusCode | null;
}

/** The phone the browser plays: its number and how its SMS retriever behaves. */
export interface Handset {
  msisdn: string;
  listenTimeoutSeconds: number;
  failListening: boolean;
}

export interface HandsetInbox {
  epoch: string;
  listenTimeoutSeconds: number;
  failListening: boolean;
  messages: { seq: number; text: string }[];
}

/** Where the handset's SMS retriever starts when it begins to listen. */
export interface HandsetListenStart {
  epoch: string;
  /** SMS up to this `seq` reached the handset before listening started: the retriever passes them by. */
  after: number;
  listenTimeoutSeconds: number;
  failListening: boolean;
}

export interface SmsMessage {
  seq: number;
  to: string;
  text: string;
  sentAt: number;
  /** The bank request that sent it, by the count of `AuthBackendOptions.bankRequests`. */
  sentDuring: number;
}

/** What the sandbox found in each PIN block it opened. */
export interface PinBlockCheck {
  operation: 'login' | 'credentialReset' | 'cardPinRegistration' | 'changePassword';
  instanceId: string;
  username: string;
  keyIndex: number;
  /** The block opened to a well-formed PIN under the key its index names. */
  decrypted: boolean;
  /** It held the PIN on record (null where none is on record yet: a PIN being set). */
  matched: boolean | null;
}

export interface AuthBackendOptions {
  keys: PinKeys;
  /** The current scenario switches. */
  scenario?: () => AuthScenario;
  /** The current handset. */
  handset?: () => Handset;
  /** The sandbox's console: each SMS sent is printed there, as the bank's SMS gateway log. */
  log?: (line: string) => void;
  clock?: () => number;
  /** How many requests to the bank have begun so far (including the one being answered). */
  bankRequests?: () => number;
}

export const DEFAULT_HANDSET: Handset = { msisdn: DEMO_CUSTOMER.msisdn, listenTimeoutSeconds: 300, failListening: false };
const NO_SCENARIO: AuthScenario = { initiateCode: null, completionCode: null, customerStatus: null };

interface Customer extends CustomerFixture {
  remainingAttempts: number;
  locked: boolean;
}

interface Instance {
  instanceId: string;
  msisdn: string;
  verified: boolean;
}

type OtpPurpose = 'VERIFICATION' | 'CREDENTIAL_RESET';

interface Otp {
  id: string;
  displayReference: string;
  code: string;
  purpose: OtpPurpose;
  msisdn: string;
  instanceId: string;
  expiresAt: number;
  attemptsRemaining: number;
  spent: boolean;
}

interface PendingRegistration {
  reference: string;
  msisdn: string;
  instanceId: string;
}

type Json = Record<string, unknown>;

const MSISDN = /^2637[0-9]{8}$/;
const REFERENCE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

/** The SMS retriever hash: base64 of the first 9 bytes of SHA-256 over "package identity", 11 characters. */
export function appSignatureHash(packageName: string, signingIdentity: string): string {
  const digest = createHash('sha256').update(`${packageName} ${signingIdentity}`, 'utf8').digest();
  return digest.subarray(0, 9).toString('base64').slice(0, 11);
}

export const APP_SIGNATURE = appSignatureHash(APP_PACKAGE_NAME, APP_SIGNING_IDENTITY);

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(body: Json, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

function reply(body: Json, status = 200): SandboxReply {
  return { status, body };
}

export class AuthBackend {
  private readonly customers = new Map<string, Customer>();
  private readonly instances = new Map<string, Instance>();
  private readonly otps = new Map<string, Otp>();
  private readonly registrations = new Map<string, PendingRegistration>();
  private readonly outbox: SmsMessage[] = [];
  private readonly checks: PinBlockCheck[] = [];
  /** Long polls of the handset waiting for the next SMS. */
  private readonly smsWaiters = new Set<() => void>();
  private smsSeq = 0;
  /** Names this numbering of the outbox: a new back end numbers from 1 again. */
  private readonly epoch = randomUUID();
  private readonly tokens: TokenIssuer;
  private readonly keys: PinKeys;
  private readonly scenario: () => AuthScenario;
  private readonly handset: () => Handset;
  private readonly log: (line: string) => void;
  private readonly clock: () => number;
  private readonly bankRequests: () => number;

  constructor(options: AuthBackendOptions) {
    this.keys = options.keys;
    this.scenario = options.scenario ?? (() => NO_SCENARIO);
    this.handset = options.handset ?? (() => DEFAULT_HANDSET);
    this.log = options.log ?? (() => {});
    this.clock = options.clock ?? Date.now;
    this.bankRequests = options.bankRequests ?? (() => 0);
    this.tokens = new TokenIssuer(this.clock);
    for (const fixture of CUSTOMERS) {
      this.customers.set(fixture.msisdn, { ...fixture, card: { ...fixture.card }, remainingAttempts: MAX_PIN_ATTEMPTS, locked: false });
    }
  }

  // ----- the handset's view of the SMS network -----

  /** SMS to the handset's number after `afterSeq`, sent within the OTP lifetime. */
  handsetInbox(afterSeq: number): HandsetInbox {
    const handset = this.handset();
    const oldest = this.clock() - OTP_LIFETIME_SECONDS * 1000;
    return {
      epoch: this.epoch,
      listenTimeoutSeconds: handset.listenTimeoutSeconds,
      failListening: handset.failListening,
      messages: this.outbox.filter((m) => m.to === handset.msisdn && m.seq > afterSeq && m.sentAt >= oldest).map((m) => ({ seq: m.seq, text: m.text })),
    };
  }

  /**
   * The handset's SMS retriever begins to listen. Like a phone's retriever it
   * gets only SMS that reach the handset after this start, whichever browser
   * tab listens: the position is the handset's, not the tab's.
   *
   * An SMS takes a moment to cross the network: it is still on its way while
   * the app acts on the reply of the request that sent it, and has reached
   * the handset by the app's next request to the bank. So the SMS sent during
   * the latest bank request (the OTP an OTP page was just opened for) arrive
   * after the start; every earlier SMS, such as a credential-reset code the
   * customer typed from the log or the code of an earlier enrolment, reached
   * the handset before and is passed by.
   */
  handsetListenStart(): HandsetListenStart {
    const handset = this.handset();
    const latest = this.bankRequests();
    const onTheirWay = this.outbox.filter((m) => m.to === handset.msisdn && m.sentDuring === latest);
    return {
      epoch: this.epoch,
      after: onTheirWay.length > 0 ? onTheirWay[0].seq - 1 : this.smsSeq,
      listenTimeoutSeconds: handset.listenTimeoutSeconds,
      failListening: handset.failListening,
    };
  }

  /**
   * The handset's inbox as a long poll: answers at once when it holds SMS after
   * `afterSeq`, else when the next SMS to the handset arrives or `waitMs` ran out.
   */
  async waitForHandsetInbox(afterSeq: number, waitMs: number): Promise<HandsetInbox> {
    const deadline = Date.now() + Math.max(0, waitMs);
    for (;;) {
      const inbox = this.handsetInbox(afterSeq);
      const left = deadline - Date.now();
      if (inbox.messages.length > 0 || inbox.failListening || left <= 0) return inbox;
      await new Promise<void>((resolve) => {
        const wake = () => {
          clearTimeout(timer);
          this.smsWaiters.delete(wake);
          resolve();
        };
        const timer = setTimeout(wake, left);
        this.smsWaiters.add(wake);
      });
    }
  }

  /** Every SMS sent, oldest first. */
  smsOutbox(): SmsMessage[] {
    return this.outbox.map((m) => ({ ...m }));
  }

  /** Every PIN block opened, oldest first. */
  pinBlockChecks(): PinBlockCheck[] {
    return this.checks.map((c) => ({ ...c }));
  }

  /** The customer's state; no PIN in it. */
  customerState(msisdn: string): { userId: string | null; hasPin: boolean; remainingAttempts: number; locked: boolean } | null {
    const c = this.customers.get(msisdn);
    return c ? { userId: c.userId, hasPin: c.pin !== null, remainingAttempts: c.remainingAttempts, locked: c.locked } : null;
  }

  /**
   * The logged-in customer an "Authorization" header speaks for: a valid access
   * token of this run, of a customer with a mobile-banking user; else null.
   * Other endpoint modules use it to serve only the token's own customer.
   */
  authenticatedCustomer(authorization: string | undefined): { userId: string; msisdn: string; instanceId: string } | null {
    const claims = authorization?.startsWith('Bearer ') ? this.tokens.verify(authorization.slice(7), 'access') : null;
    if (!claims) return null;
    const customer = this.customers.get(claims.username);
    if (!customer?.userId || customer.userId !== claims.sub || customer.locked) return null;
    // A token of a de-registered device speaks for nobody.
    if (!this.isInstanceVerified(claims.instanceId)) return null;
    return { userId: claims.sub, msisdn: claims.username, instanceId: claims.instanceId };
  }

  // ----- app-instance verification -----

  initiateVerification(appId: string, instanceId: string, body: unknown): SandboxReply {
    if (!isObject(body)) return this.badRequest('The request has no body.');
    const refused = this.checkInstanceRequest(appId, instanceId, body);
    if (refused) return refused;
    const msisdn = text(body, 'username') ?? '';
    const upgrade = this.scenario().initiateCode;
    if (upgrade) return this.upgradeReply(upgrade, instanceId);

    const existing = this.instances.get(instanceId);
    // A number change on the same instance starts over; a resend keeps the instance.
    if (!existing || existing.msisdn !== msisdn) this.instances.set(instanceId, { instanceId, msisdn, verified: false });
    this.spendOtps(instanceId, 'VERIFICATION');
    const otp = this.issueOtp('VERIFICATION', msisdn, instanceId);
    this.sendSms(
      msisdn,
      `<#> Your Kovra Mobile Banking verification code is ${otp.code}. Ref: ${otp.displayReference}. Never share this code.\n${APP_SIGNATURE}`,
    );
    return reply({
      ...this.verificationReply('000', 'An OTP has been sent to your mobile number.', instanceId),
      verificationOtp: this.otpReference(otp),
    });
  }

  completeVerification(appId: string, instanceId: string, body: unknown): SandboxReply {
    if (!isObject(body)) return this.badRequest('The request has no body.');
    const refused = this.checkInstanceRequest(appId, instanceId, body);
    if (refused) return refused;
    const msisdn = text(body, 'username') ?? '';
    const instance = this.instances.get(instanceId);
    if (!instance || instance.msisdn !== msisdn) return reply(this.verificationReply('912', 'Please request a new OTP.', instanceId));

    const otpCheck = this.checkOtp(text(body, 'tokenId'), text(body, 'tokenValue'), 'VERIFICATION', msisdn, instanceId);
    if (otpCheck) return reply(this.verificationReply(otpCheck.code, otpCheck.description, instanceId));
    const upgrade = this.scenario().completionCode;
    if (upgrade) return this.upgradeReply(upgrade, instanceId);

    instance.verified = true;
    const keys = this.keys.provision(instanceId, FUTURE_KEY_COUNT);
    return reply({
      ...this.statusReply(msisdn, instanceId),
      cryptoData: keys.map((k) => ({ key: k.key, index: k.index })),
      cryptoSchemeType: 'DUKPT',
    });
  }

  customerStatus(appId: string, instanceId: string, query: Record<string, string | undefined>): SandboxReply {
    if (appId !== APPLICATION_ID) return this.notFound('Unknown application.');
    const msisdn = query.username ?? '';
    const instance = this.instances.get(instanceId);
    if (!instance || !instance.verified || instance.msisdn !== msisdn) {
      return reply(this.verificationReply('912', 'This device is not verified for this number.', instanceId));
    }
    const customer = this.customers.get(msisdn);
    const userId = query.userId;
    if (userId && customer?.userId && userId !== customer.userId) {
      return reply(this.verificationReply('914', 'The user does not match this device.', instanceId));
    }
    return reply(this.statusReply(msisdn, instanceId));
  }

  instanceLookup(appId: string, instanceId: string): SandboxReply {
    const instance = this.instances.get(instanceId);
    if (appId !== APPLICATION_ID || !instance) return this.notFound('Unknown application instance.');
    const customer = this.customers.get(instance.msisdn);
    return reply({ applicationId: appId, instanceId, userId: instance.verified ? (customer?.userId ?? null) : null });
  }

  /** "000" registered, "001" PIN to be set (with a fresh OTP), "002" no mobile-banking user; a switch can force one. */
  private statusReply(msisdn: string, instanceId: string): Json {
    const customer = this.customers.get(msisdn);
    const natural: CustomerStatusCode = !customer?.userId ? '002' : customer.pin === null || customer.credentialResetRequired ? '001' : '000';
    const code = this.scenario().customerStatus ?? natural;
    const userId = customer?.userId ?? null;
    if (code === '002') return this.verificationReply('002', 'This number is not registered for mobile banking.', instanceId);
    if (code === '001') {
      const otp = this.issueCredentialResetOtp(msisdn, instanceId);
      return {
        ...this.verificationReply('001', 'Please set your PIN.', instanceId, userId),
        credentialResetOtp: this.otpReference(otp),
      };
    }
    return this.verificationReply('000', 'Device verified.', instanceId, userId);
  }

  private verificationReply(code: string, description: string, instanceId: string, userId: string | null = null): Json {
    return {
      additionalData: {},
      applicationId: APPLICATION_ID,
      credentialResetOtp: null,
      cryptoData: null,
      cryptoSchemeType: null,
      instanceId,
      responseCode: code,
      responseDescription: description,
      userId,
      verificationOtp: null,
    };
  }

  private upgradeReply(code: UpgradeCode, instanceId: string): SandboxReply {
    const mandatory = code === '908';
    return reply({
      ...this.verificationReply(code, mandatory ? 'A mandatory upgrade is required.' : 'An upgrade is recommended.', instanceId),
      additionalData: { UPGRADE_VERSION: { ...UPGRADE_NOTICE, upgradeMandatory: mandatory } },
    });
  }

  private checkInstanceRequest(appId: string, instanceId: string, body: Json): SandboxReply | null {
    if (appId !== APPLICATION_ID || text(body, 'applicationId') !== APPLICATION_ID) return this.notFound('Unknown application.');
    if (text(body, 'instanceId') !== instanceId) return this.badRequest('The instance id of the body does not match the path.');
    if (text(body, 'grantType') !== 'pinblock_resource_owner') return this.badRequest('Unsupported grant type.');
    if (!MSISDN.test(text(body, 'username') ?? '')) return reply(this.verificationReply('913', 'Please enter a valid mobile number.', instanceId));
    return null;
  }

  // ----- OTPs and SMS -----

  private issueOtp(purpose: OtpPurpose, msisdn: string, instanceId: string): Otp {
    const otp: Otp = {
      id: randomUUID(),
      displayReference: Array.from({ length: 4 }, () => REFERENCE_LETTERS[randomInt(REFERENCE_LETTERS.length)]).join(''),
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      purpose,
      msisdn,
      instanceId,
      expiresAt: this.clock() + OTP_LIFETIME_SECONDS * 1000,
      attemptsRemaining: MAX_OTP_ATTEMPTS,
      spent: false,
    };
    this.otps.set(otp.id, otp);
    return otp;
  }

  private issueCredentialResetOtp(msisdn: string, instanceId: string): Otp {
    this.spendOtps(instanceId, 'CREDENTIAL_RESET');
    const otp = this.issueOtp('CREDENTIAL_RESET', msisdn, instanceId);
    this.sendSms(msisdn, `<#> Use ${otp.code} to set your Kovra Mobile Banking PIN. Ref: ${otp.displayReference}. Never share this code.\n${APP_SIGNATURE}`);
    return otp;
  }

  private spendOtps(instanceId: string, purpose: OtpPurpose): void {
    for (const otp of this.otps.values()) if (otp.instanceId === instanceId && otp.purpose === purpose) otp.spent = true;
  }

  private otpReference(otp: Otp): Json {
    return {
      id: otp.id,
      displayReference: otp.displayReference,
      attemptsRemaining: otp.attemptsRemaining,
      method: 'SMS',
      expiryTime: new Date(otp.expiresAt).toISOString(),
    };
  }

  /** Null when the code is right (the OTP is then spent); else the code and text of the refusal. */
  private checkOtp(
    id: string | null,
    code: string | null,
    purpose: OtpPurpose,
    msisdn: string,
    instanceId: string,
  ): { code: string; description: string } | null {
    const otp = id ? this.otps.get(id) : undefined;
    if (!otp || otp.purpose !== purpose || otp.msisdn !== msisdn || otp.instanceId !== instanceId || otp.spent) {
      return { code: '910', description: 'This OTP is no longer valid. Please request a new one.' };
    }
    if (otp.expiresAt <= this.clock()) {
      otp.spent = true;
      return { code: '910', description: 'This OTP has expired. Please request a new one.' };
    }
    if (code !== otp.code) {
      otp.attemptsRemaining -= 1;
      if (otp.attemptsRemaining <= 0) {
        otp.spent = true;
        return { code: '910', description: 'Too many wrong OTP attempts. Please request a new one.' };
      }
      const left = otp.attemptsRemaining;
      return { code: '911', description: `The OTP you entered is incorrect. ${left} attempt${left === 1 ? '' : 's'} left.` };
    }
    otp.spent = true;
    return null;
  }

  private sendSms(to: string, smsText: string): void {
    const message: SmsMessage = { seq: ++this.smsSeq, to, text: smsText, sentAt: this.clock(), sentDuring: this.bankRequests() };
    this.outbox.push(message);
    this.log(`SMS to ${to}: ${smsText.replace(/\n/g, ' ')}`);
    for (const wake of [...this.smsWaiters]) wake();
  }

  // ----- self registration -----

  registrationAuth(body: unknown): SandboxReply {
    if (!isObject(body)) return this.badRequest('The request has no body.');
    const context = this.registrationContext(body);
    if ('refusal' in context) return context.refusal;
    const { customer, instance, reference } = context;
    const type = text(body, 'registrationType');
    const data = isObject(body.additionalData) ? body.additionalData : {};

    if (customer.userId) return this.registrationReply(body, '094', 'This number is already registered for mobile banking.');
    if (type === 'SELF_KYC' || type === 'EXISTING_USER_KYC') {
      const accounts = Array.isArray(body.userAccounts) ? body.userAccounts : [];
      const listed = accounts.length === 0 || accounts.some((a) => isObject(a) && a.accountNumber === customer.accountNumber);
      const matches = text(data, 'ACCOUNT_NUMBER') === customer.accountNumber && text(data, 'PAN_SUFFIX') === customer.card.pan.slice(-4) && listed;
      if (!matches) return this.registrationReply(body, '096', 'The details you entered do not match our records.');
    } else if (type === 'SELF_CARD_PIN') {
      if (text(data, 'PAN') !== customer.card.pan || text(body, 'cryptoSchemeType') !== 'DUKPT') {
        return this.registrationReply(body, '096', 'The details you entered do not match our records.');
      }
      const pin = this.openPinBlock(
        'cardPinRegistration',
        customer.msisdn,
        instance,
        text(body, 'dukptKsn'),
        text(data, 'PIN_ENCRYPTED'),
        customer.card.pan,
        customer.card.pin,
      );
      if (pin !== customer.card.pin) return this.registrationReply(body, '096', 'The details you entered do not match our records.');
    } else {
      return this.registrationReply(body, '095', 'Unsupported registration type.');
    }
    this.registrations.set(reference, { reference, msisdn: customer.msisdn, instanceId: instance.instanceId });
    return this.registrationReply(body, '000', 'Your details have been verified.');
  }

  registrationComplete(body: unknown): SandboxReply {
    if (!isObject(body)) return this.badRequest('The request has no body.');
    const context = this.registrationContext(body);
    if ('refusal' in context) return context.refusal;
    const { customer, instance, reference } = context;
    const pending = this.registrations.get(reference);
    if (!pending || pending.msisdn !== customer.msisdn || pending.instanceId !== instance.instanceId) {
      return this.registrationReply(body, '097', 'Please verify your details first.');
    }
    this.registrations.delete(reference);
    customer.userId = `KVU-${randomBytes(4).toString('hex').toUpperCase()}`;
    customer.pin = null;
    customer.credentialResetRequired = true;
    const otp = this.issueCredentialResetOtp(customer.msisdn, instance.instanceId);
    return reply({
      ...(this.registrationReply(body, '000', 'You have been registered. Please set your PIN.').body as Json),
      userId: customer.userId,
      credentialResetOtp: this.otpReference(otp),
    });
  }

  private registrationContext(body: Json): { customer: Customer; instance: Instance; reference: string } | { refusal: SandboxReply } {
    if (text(body, 'applicationId') !== APPLICATION_ID) return { refusal: this.notFound('Unknown application.') };
    const msisdn = text(body, 'username') ?? '';
    const instance = this.instances.get(text(body, 'applicationInstanceId') ?? '');
    if (!instance || !instance.verified || instance.msisdn !== msisdn) {
      return { refusal: this.registrationReply(body, '912', 'This device is not verified for this number.') };
    }
    const reference = text(body, 'reference');
    if (!reference) return { refusal: this.registrationReply(body, '098', 'The registration has no reference.') };
    const customer = this.customers.get(msisdn);
    if (!customer) return { refusal: this.registrationReply(body, '096', 'The details you entered do not match our records.') };
    return { customer, instance, reference };
  }

  /** Registration replies echo the request's identifiers, never its PIN blocks or card data. */
  private registrationReply(body: Json, code: string, description: string): SandboxReply {
    return reply({
      applicationId: text(body, 'applicationId'),
      applicationInstanceId: text(body, 'applicationInstanceId'),
      reference: text(body, 'reference'),
      registrationType: text(body, 'registrationType'),
      responseCode: code,
      responseDescription: description,
      username: text(body, 'username'),
    });
  }

  // ----- PIN reset and login -----

  resetPassword(body: unknown): SandboxReply {
    if (!isObject(body)) return this.badRequest('The request has no body.');
    const answer = (code: string, description: string) => reply({ responseCode: code, responseDescription: description, username: text(body, 'username') });
    if (text(body, 'applicationId') !== APPLICATION_ID || text(body, 'grantType') !== 'pinblock_resource_owner') return this.notFound('Unknown application.');
    const msisdn = text(body, 'username') ?? '';
    const instance = this.instances.get(text(body, 'applicationInstanceId') ?? '');
    if (!instance || !instance.verified || instance.msisdn !== msisdn) return answer('912', 'This device is not verified for this number.');
    const customer = this.customers.get(msisdn);
    if (!customer?.userId) return answer('002', 'This number is not registered for mobile banking.');

    const otpCheck = this.checkOtp(text(body, 'credentialResetOtpId'), text(body, 'tokenValue'), 'CREDENTIAL_RESET', msisdn, instance.instanceId);
    if (otpCheck) return answer(otpCheck.code, otpCheck.description);
    const pin = this.openPinBlock('credentialReset', msisdn, instance, text(body, 'dukptKsn'), text(body, 'newEncryptedPassword'), msisdn, null);
    if (pin === null || !/^[0-9]{4}$/.test(pin)) return answer('081', 'The PIN could not be read. Please try again.');
    customer.pin = pin;
    customer.credentialResetRequired = false;
    customer.remainingAttempts = MAX_PIN_ATTEMPTS;
    customer.locked = false;
    return answer('000', 'Your PIN has been set.');
  }

  login(body: unknown): SandboxReply {
    if (!isObject(body)) return this.badRequest('The request has no body.');
    if (text(body, 'applicationId') !== APPLICATION_ID || text(body, 'grantType') !== 'pinblock_resource_owner') return this.notFound('Unknown application.');
    const msisdn = text(body, 'username') ?? '';
    const refusal = (code: string, description: string, extra: Json = {}) =>
      reply({ ...this.loginReply(msisdn), responseCode: code, responseDescription: description, ...extra });
    const instance = this.instances.get(text(body, 'applicationInstanceId') ?? '');
    if (!instance || !instance.verified || instance.msisdn !== msisdn) return refusal('912', 'This device is not registered for this number.');
    const customer = this.customers.get(msisdn);
    if (!customer?.userId || customer.pin === null) return refusal('002', 'Please complete your registration first.');

    const additional = isObject(body.additionalData) ? body.additionalData : {};
    if (additional.UNLOCK_METHOD === 'BIOMETRIC') {
      const claims = this.tokens.verify(text(body, 'refreshToken'), 'refresh');
      if (!claims || claims.username !== msisdn || claims.instanceId !== instance.instanceId || claims.sub !== customer.userId) {
        return refusal('403', 'Biometric login is no longer available on this device. Please log in with your PIN.');
      }
      if (customer.locked) return refusal('119', 'Your account has been locked.', { attemptsExceeded: false, userLocked: true, remainingAttempts: 0 });
      return this.loginSuccess(customer, instance);
    }

    if (customer.locked) return refusal('119', 'Your account has been locked.', { attemptsExceeded: false, userLocked: true, remainingAttempts: 0 });
    const pin = this.openPinBlock('login', msisdn, instance, text(body, 'dukptKsn'), text(body, 'encryptedPassword'), msisdn, customer.pin);
    if (pin !== customer.pin) {
      customer.remainingAttempts = Math.max(0, customer.remainingAttempts - 1);
      if (customer.remainingAttempts === 0) {
        customer.locked = true;
        return refusal('075', 'PIN tries exceeded.', { attemptsExceeded: true, userLocked: true, remainingAttempts: 0 });
      }
      return refusal('055', 'Invalid credentials.', { attemptsExceeded: false, userLocked: false, remainingAttempts: customer.remainingAttempts });
    }
    return this.loginSuccess(customer, instance);
  }

  private loginSuccess(customer: Customer, instance: Instance): SandboxReply {
    customer.remainingAttempts = MAX_PIN_ATTEMPTS;
    const subject = { userId: customer.userId ?? '', username: customer.msisdn, instanceId: instance.instanceId };
    return reply({
      ...this.loginReply(customer.msisdn),
      attemptsExceeded: false,
      jwtToken: this.tokens.issue('access', subject, ACCESS_TOKEN_SECONDS),
      remainingAttempts: customer.remainingAttempts,
      responseCode: '000',
      responseDescription: 'Login successful.',
      userLocked: false,
    });
  }

  private loginReply(msisdn: string): Json {
    return {
      additionalData: null,
      applicationId: APPLICATION_ID,
      applicationInstanceId: null,
      attemptsExceeded: null,
      refreshToken: null,
      dukptKsn: null,
      encryptedPassword: null,
      grantType: 'pinblock_resource_owner',
      jwtToken: null,
      remainingAttempts: null,
      responseCode: null,
      responseDescription: null,
      userLocked: null,
      username: msisdn,
    };
  }

  refreshToken(headers: Record<string, string | undefined>, query: Record<string, string | undefined>): SandboxReply {
    const authorization = headers['authorization'] ?? '';
    const claims = authorization.startsWith('Bearer ') ? this.tokens.verify(authorization.slice(7), 'access') : null;
    if (!claims || query.grantType !== 'pinblock_resource_owner') return { status: 401, body: { message: 'Unauthorised' } };
    const customer = this.customers.get(claims.username);
    if (!customer?.userId || customer.userId !== claims.sub) return { status: 401, body: { message: 'Unauthorised' } };
    return reply({
      expiresIn: REFRESH_TOKEN_SECONDS,
      refreshToken: this.tokens.issue('refresh', { userId: claims.sub, username: claims.username, instanceId: claims.instanceId }, REFRESH_TOKEN_SECONDS),
    });
  }

  // ----- PIN change and device de-registration (the logged-in customer's own) -----

  /**
   * The logged-in customer changes the PIN: both blocks were made on the
   * token's device under the one key `dukptKsn` names; the current one must
   * hold the PIN on record, the new one a 4-digit PIN.
   */
  changePassword(authorization: string | undefined, body: unknown): SandboxReply {
    const who = this.authenticatedCustomer(authorization);
    if (!who) return { status: 401, body: { message: 'Unauthorised' } };
    if (!isObject(body)) return this.badRequest('The request has no body.');
    const answer = (code: string, description: string) =>
      reply({
        dukptKsn: null,
        grantType: 'pinblock_resource_owner',
        newEncryptedPassword: null,
        password: null,
        responseCode: code,
        responseDescription: description,
      });
    if (text(body, 'grantType') !== 'pinblock_resource_owner') return this.badRequest('Unsupported grant type.');
    const customer = this.customers.get(who.msisdn);
    const instance = this.instances.get(who.instanceId);
    if (!customer || customer.pin === null || !instance || !instance.verified || instance.msisdn !== who.msisdn) {
      return answer('912', 'This device is not registered for this number.');
    }
    const ksn = text(body, 'dukptKsn');
    const current = this.openPinBlock('changePassword', who.msisdn, instance, ksn, text(body, 'password'), who.msisdn, customer.pin);
    if (current !== customer.pin) return answer('055', 'The current PIN is not correct.');
    const next = this.openPinBlock('changePassword', who.msisdn, instance, ksn, text(body, 'newEncryptedPassword'), who.msisdn, null);
    if (next === null || !/^[0-9]{4}$/.test(next)) return answer('081', 'The new PIN could not be read. Please try again.');
    customer.pin = next;
    customer.remainingAttempts = MAX_PIN_ATTEMPTS;
    return answer('000', 'Your PIN has been changed.');
  }

  /**
   * The token's own user takes its device out of mobile banking: the instance
   * is forgotten with its OTPs, so nothing of it logs in again until the device
   * is verified anew.
   */
  deregister(authorization: string | undefined, query: Record<string, string | undefined>, body: unknown): SandboxReply {
    const who = this.authenticatedCustomer(authorization);
    if (!who) return { status: 401, body: { message: 'Unauthorised' } };
    if (!query.userId || query.userId !== who.userId) return { status: 403, body: { message: 'You can only deregister your own device.' } };
    if (!isObject(body)) return this.badRequest('The request has no body.');
    const answer = (code: string, description: string) => reply({ ...body, responseCode: code, responseDescription: description });
    if (text(body, 'type') !== 'ADMINISTRATIVE' || text(body, 'extendedType') !== 'DEREGISTER_DEVICE' || text(body, 'messageType') !== 'MANAGEMENT') {
      return answer('012', 'Invalid transaction.');
    }
    if (!text(body, 'reference') || !text(body, 'participantReference')) return answer('030', 'The transaction has no reference.');
    const instance = this.instances.get(who.instanceId);
    if (!instance || instance.msisdn !== who.msisdn) return answer('912', 'This device is not registered for this number.');
    this.instances.delete(instance.instanceId);
    this.spendOtps(instance.instanceId, 'VERIFICATION');
    this.spendOtps(instance.instanceId, 'CREDENTIAL_RESET');
    return answer('000', 'Your device has been deregistered.');
  }

  /** Whether the instance is known and verified (false once it was de-registered). */
  isInstanceVerified(instanceId: string): boolean {
    return this.instances.get(instanceId)?.verified === true;
  }

  /** Opens a PIN block under the instance's key at `dukptKsn` and notes what it held. */
  private openPinBlock(
    operation: PinBlockCheck['operation'],
    username: string,
    instance: Instance,
    dukptKsn: string | null,
    pinBlock: string | null,
    accountField: string,
    expected: string | null,
  ): string | null {
    const keyIndex = dukptKsn !== null && /^[0-9]{1,4}$/.test(dukptKsn) ? Number(dukptKsn) : -1;
    const pin = keyIndex >= 0 && pinBlock ? (this.keys.decrypt(instance.instanceId, keyIndex, pinBlock, accountField) ?? null) : null;
    this.checks.push({
      operation,
      instanceId: instance.instanceId,
      username,
      keyIndex,
      decrypted: pin !== null,
      matched: expected === null ? null : pin === expected,
    });
    return pin;
  }

  private badRequest(message: string): SandboxReply {
    return { status: 400, body: { message } };
  }

  private notFound(message: string): SandboxReply {
    return { status: 404, body: { message } };
  }
}
