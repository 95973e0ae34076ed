// Device enrolment and login: app-instance verification, customer status,
// self registration, PIN reset, PIN and biometric login and the refresh token,
// played by `AuthBackend` over the customers of sandbox/auth/fixtures.ts.
import { AuthBackend, type AuthScenario, type CustomerStatusCode, DEFAULT_HANDSET, type Handset, type UpgradeCode } from '../auth/authBackend';
import type { EndpointModule, SandboxReply as RouterReply, SandboxRequest } from '../router';
import type { SandboxState } from '../state';

/**
 * Keys under which the switches are both registered in `register` and read back by `scenarioOf`
 * and `handsetOf`; going through this object keeps the two sides on the same strings.
 */
export const SWITCHES = {
  initiateCode: 'verification.initiateCode',
  completionCode: 'verification.completionCode',
  customerStatus: 'verification.customerStatus',
  handsetMsisdn: 'handset.msisdn',
  handsetListenTimeoutSeconds: 'handset.listenTimeoutSeconds',
  handsetFailListening: 'handset.failListening',
} as const;

/** Below the base path, where the web SMS retriever reaches it through the app's pinned transport. */
export const HANDSET_SMS_PATH = '/sandbox/handset/sms';
/** Where the web SMS retriever begins a wait: the position after which SMS count as arriving. */
export const HANDSET_LISTEN_PATH = '/sandbox/handset/listen';
/**
 * Upper bound for one long poll: a request for 60 seconds is held for 25.
 */
const MAX_HANDSET_WAIT_SECONDS = 25;

/**
 * Values a switch may take. `pick` treats anything outside these lists as no override, so a new
 * code has to be added here as well as to its type.
 */
const UPGRADE_CODES: readonly string[] = ['003', '908'];
const STATUS_CODES: readonly string[] = ['000', '001', '002'];

/**
 * Turns the switches into the overrides the back end consults. Null in a field means the normal
 * course, and a mistyped value such as "999" becomes null too instead of reaching the back end.
 */
function scenarioOf(state: SandboxState): AuthScenario {
  // The compiler does not tie `T` to `allowed`: the cast holds only because the list passed in
  // matches the type argument, so the two must change together.
  const pick = <T extends string>(name: string, allowed: readonly string[]): T | null => {
    const value = state.scenario(name);
    return typeof value === 'string' && allowed.includes(value) ? (value as T) : null;
  };
  return {
    initiateCode: pick<UpgradeCode>(SWITCHES.initiateCode, UPGRADE_CODES),
    completionCode: pick<UpgradeCode>(SWITCHES.completionCode, UPGRADE_CODES),
    customerStatus: pick<CustomerStatusCode>(SWITCHES.customerStatus, STATUS_CODES),
  };
}

/**
 * Each field falls back to the default handset on its own. A time-out of 0 is kept, a negative or
 * non-numeric one is replaced, and only an exact `true` makes listening fail.
 */
function handsetOf(state: SandboxState): Handset {
  const msisdn = state.scenario(SWITCHES.handsetMsisdn);
  const timeout = state.scenario(SWITCHES.handsetListenTimeoutSeconds);
  return {
    msisdn: typeof msisdn === 'string' ? msisdn : DEFAULT_HANDSET.msisdn,
    listenTimeoutSeconds: typeof timeout === 'number' && timeout >= 0 ? timeout : DEFAULT_HANDSET.listenTimeoutSeconds,
    failListening: state.scenario(SWITCHES.handsetFailListening) === true,
  };
}

/** The enrolment back end of this sandbox run (a reset starts a new one from the fixtures). */
export function authBackend(state: SandboxState): AuthBackend {
  return state.slot(
    'enrolment',
    () =>
      new AuthBackend({
        keys: state.keys,
        // Passed as functions, not values, so that a switch changed while the back end is alive
        // takes effect the next time it asks.
        scenario: () => scenarioOf(state),
        handset: () => handsetOf(state),
        log: (line) => state.log(line),
        bankRequests: () => state.bankRequests,
      }),
  );
}

/**
 * An empty request text becomes null without being parsed, since an empty string is not valid
 * JSON; the back end's methods therefore have to accept a null body.
 */
function body(request: SandboxRequest): unknown {
  return request.text === '' ? null : request.json();
}

const routerReply = (reply: { status: number; body: unknown }): RouterReply => ({ status: reply.status, body: reply.body });

export const enrolmentEndpoints: EndpointModule = {
  name: 'enrolment and login',
  // Handlers look the back end up from `r.state` on each request and keep no reference to it,
  // which is what lets a reset swap it without registering the routes again.
  register(router) {
    router
      .scenario(
        SWITCHES.initiateCode,
        'Answer the start of a verification with "003" (upgrade recommended) or "908" (upgrade mandatory) instead of sending an OTP; null: normal',
        null,
      )
      .scenario(SWITCHES.completionCode, 'Answer a verification completed with the right OTP with "003" or "908"; null: normal', null)
      .scenario(
        SWITCHES.customerStatus,
        'Answer completion and customer status with "000" (registered: login), "001" (PIN to be set: credential reset) or "002" (not registered: self registration) whatever the customer; null: by the customer',
        null,
      )
      .scenario(SWITCHES.handsetMsisdn, "The number of the handset the browser plays: its SMS reach the app's SMS retriever", DEFAULT_HANDSET.msisdn)
      .scenario(
        SWITCHES.handsetListenTimeoutSeconds,
        "Seconds the handset's SMS retriever waits before it reports a time-out",
        DEFAULT_HANDSET.listenTimeoutSeconds,
      )
      .scenario(SWITCHES.handsetFailListening, "The handset's SMS retriever reports a failure instead of listening", false);

    // One path, three steps told apart by method: POST starts a verification, PUT completes it,
    // GET asks for the customer status. The lookup further down says `instance`, in the singular,
    // so it cannot share this constant.
    const verification = '/public/applications/:appId/instances/:instanceId/verification';
    router.post(verification, (r) => routerReply(authBackend(r.state).initiateVerification(r.params.appId, r.params.instanceId, body(r))));
    router.put(verification, (r) => routerReply(authBackend(r.state).completeVerification(r.params.appId, r.params.instanceId, body(r))));
    router.get(verification, (r) => routerReply(authBackend(r.state).customerStatus(r.params.appId, r.params.instanceId, r.query)));
    router.get('/public/applications/:appId/instance/:instanceId', (r) =>
      routerReply(authBackend(r.state).instanceLookup(r.params.appId, r.params.instanceId)),
    );
    router.post('/public/authentication/registration/auth', (r) => routerReply(authBackend(r.state).registrationAuth(body(r))));
    router.post('/public/authentication/registration/complete', (r) => routerReply(authBackend(r.state).registrationComplete(body(r))));
    router.post('/public/authentication/resetPassword', (r) => routerReply(authBackend(r.state).resetPassword(body(r))));
    router.post('/public/authentication/login', (r) => routerReply(authBackend(r.state).login(body(r))));
    // Unlike the logins above, this takes no body: the back end works from the headers and the
    // query.
    router.get('/authentication/refreshToken', (r) => routerReply(authBackend(r.state).refreshToken(r.headers, r.query)));

    // Not the bank's: the phone network of the handset the browser plays. The
    // web SMS retriever takes its starting position from the first, then
    // long-polls the second for the SMS sent to the handset's number.
    router.get(HANDSET_LISTEN_PATH, (r) => ({ body: authBackend(r.state).handsetListenStart() }));
    router.get(HANDSET_SMS_PATH, async (r) => {
      // A missing, signed or non-numeric position counts as 0. Nine digits at most keep the number
      // an exact integer.
      const after = /^[0-9]{1,9}$/.test(r.query.after ?? '') ? Number(r.query.after) : 0;
      // The pattern is tested before the cap: "999" is cut to 25, but "1000" has four digits,
      // fails the pattern and gives 0, an answer without waiting.
      const wait = /^[0-9]{1,3}$/.test(r.query.waitSeconds ?? '') ? Math.min(Number(r.query.waitSeconds), MAX_HANDSET_WAIT_SECONDS) : 0;
      // The back end takes milliseconds, so the longest wait passed on is 25000.
      return { body: await authBackend(r.state).waitForHandsetInbox(after, wait * 1000) };
    });
  },
};
