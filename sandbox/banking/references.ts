// What a bank's duplicate check does: a transaction reference is processed
// once per customer; a request that repeats it is answered with the first
// outcome and books nothing again (a retry after a time-out, say).
import type { SandboxState } from '../state';

type Outcomes = Map<string, Promise<unknown>>;

/** Runs `process` for the first request of a customer's reference; later ones get its outcome. */
export function oncePerReference<T>(state: SandboxState, customer: string, reference: string, process: () => Promise<T>): Promise<T> {
  const outcomes = state.slot<Outcomes>('banking.outcomesByReference', () => new Map());
  const key = JSON.stringify([customer, reference]);
  const known = outcomes.get(key) as Promise<T> | undefined;
  if (known !== undefined) return known;
  const outcome = process();
  outcomes.set(key, outcome);
  // A request that failed in the sandbox itself booked nothing to remember.
  outcome.catch(() => outcomes.delete(key));
  return outcome;
}
