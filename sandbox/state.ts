// Everything the sandbox back end remembers, in memory only: the request
// journal, queued faults, scenario switches, provisioned PIN keys, and one slot
// of state per endpoint module. `reset` brings it back to the seeded start.
import { FaultQueue } from './faults';
import { Journal } from './journal';
import { KeyStore } from './keys';

export type ScenarioValue = string | number | boolean | null;

/** The console lines kept for the control API; older ones are dropped. */
const MAX_LOG_LINES = 1000;

export interface ScenarioSwitch {
  name: string;
  description: string;
  defaultValue: ScenarioValue;
}

export class SandboxState {
  readonly journal = new Journal();
  readonly faults = new FaultQueue();
  readonly keys = new KeyStore();
  /** TLS connections accepted, and how many of them presented another certificate. */
  readonly connections = { total: 0, otherCertificate: 0 };
  /**
   * Requests to the bank's API received so far (the sandbox's own paths, such
   * as the handset's, not counted): the clock by which the phone network
   * delivers an SMS (see `AuthBackend.handsetListenStart`).
   */
  bankRequests = 0;
  private readonly switches = new Map<string, ScenarioSwitch>();
  private readonly scenarioValues = new Map<string, ScenarioValue>();
  private readonly slots = new Map<string, unknown>();

  private readonly logged: string[] = [];

  constructor(private readonly logger: (line: string) => void = () => {}) {}

  /** A line for the sandbox's console (the OTP SMS of a verification, for example). */
  log(line: string): void {
    this.logged.push(line);
    if (this.logged.length > MAX_LOG_LINES) this.logged.splice(0, this.logged.length - MAX_LOG_LINES);
    this.logger(line);
  }

  /** The lines given to `log` since the last reset, oldest first: what a person reads on the console. */
  logLines(): string[] {
    return [...this.logged];
  }

  /** Declares a scenario switch, so the control API can list it with its meaning. */
  defineScenario(name: string, description: string, defaultValue: ScenarioValue): void {
    this.switches.set(name, { name, description, defaultValue });
  }

  /** The current value of a switch: what the control API set, else its default. */
  scenario(name: string): ScenarioValue {
    if (this.scenarioValues.has(name)) return this.scenarioValues.get(name) ?? null;
    return this.switches.get(name)?.defaultValue ?? null;
  }

  setScenario(name: string, value: ScenarioValue): void {
    this.scenarioValues.set(name, value);
  }

  scenarios(): Array<ScenarioSwitch & { value: ScenarioValue }> {
    const names = new Set([...this.switches.keys(), ...this.scenarioValues.keys()]);
    return [...names].map((name) => ({
      name,
      description: this.switches.get(name)?.description ?? '',
      defaultValue: this.switches.get(name)?.defaultValue ?? null,
      value: this.scenario(name),
    }));
  }

  /**
   * The state an endpoint module keeps (customers, OTPs, sessions), made by
   * `init` on first use and again after a reset.
   */
  slot<T>(name: string, init: () => T): T {
    if (!this.slots.has(name)) this.slots.set(name, init());
    return this.slots.get(name) as T;
  }

  reset(): void {
    this.journal.clear();
    this.faults.clear();
    this.keys.clear();
    this.scenarioValues.clear();
    this.slots.clear();
    this.connections.total = 0;
    this.connections.otherCertificate = 0;
    this.bankRequests = 0;
    this.logged.length = 0;
  }
}
