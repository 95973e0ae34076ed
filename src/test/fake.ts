/**
 * A stand-in for a service, store or platform object in a test: it has the
 * members the test gives, each checked against the real type, and no other
 * (a call the test did not expect fails as a missing member). For the one
 * place a test needs an object of a type it cannot build whole.
 */
export function fake<T extends object>(members: Partial<T> = {}): T {
  return members as T;
}
