/*
 * Checks the container's two kinds of registration, factory and shared instance, and its errors
 * for a repeated or absent one. Each test fills a container of its own, so the process-wide one
 * stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { ServiceContainer, ServiceToken } from './container';

class Clock {
  /**
   * A nested object lets the first test see that the inner parts are rebuilt too, not just the
   * outer object.
   */
  readonly parts = [new Object()];
}
const ClockToken = new ServiceToken<Clock>('Clock');
const SharedToken = new ServiceToken<Map<string, number>>('SharedMap');

describe('ServiceContainer', () => {
  it('builds a new object, with new objects inside, on every resolve of a factory', () => {
    const c = new ServiceContainer();
    c.registerFactory(ClockToken, () => new Clock());
    const a = c.resolve(ClockToken);
    const b = c.resolve(ClockToken);
    expect(a).not.toBe(b);
    expect(a.parts[0]).not.toBe(b.parts[0]);
  });

  it('shares an instance registration', () => {
    const c = new ServiceContainer();
    c.registerInstance(SharedToken, new Map());
    c.resolve(SharedToken).set('x', 1);
    expect(c.resolve(SharedToken).get('x')).toBe(1);
  });

  // Watch is registered before the Clock it needs. That works because a factory runs at resolve
  // time, when both are present.
  it('lets a factory resolve what it needs from the same container when it runs', () => {
    const c = new ServiceContainer();
    c.registerFactory(new ServiceToken<{ clock: Clock }>('Watch'), (inner) => ({ clock: inner.resolve(ClockToken) }));
    c.registerFactory(ClockToken, () => new Clock());
    // A second token with the same name finds the registration, since the container keys by name
    // and not by token object.
    expect(c.resolve(new ServiceToken<{ clock: Clock }>('Watch')).clock).toBeInstanceOf(Clock);
  });

  it.each([
    ['factory then factory', (c: ServiceContainer) => c.registerFactory(ClockToken, () => new Clock())],
    ['factory then instance', (c: ServiceContainer) => c.registerInstance(ClockToken, new Clock())],
  ])('refuses a second registration (%s), naming the type', (_case, second) => {
    const c = new ServiceContainer();
    c.registerFactory(ClockToken, () => new Clock());
    expect(() => second(c)).toThrow('Type Clock was already registered');
  });

  it('names the type that was never registered', () => {
    expect(() => new ServiceContainer().resolve(ClockToken)).toThrow(/Clock.*never registered/);
  });
});
