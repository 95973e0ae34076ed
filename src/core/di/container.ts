/**
 * Identifies a service in the container. It carries the type's name because the
 * minifier renames classes: messages and the registration order speak of this name.
 */
export class ServiceToken<T> {
  readonly name: string;
  // Only for the compiler: ties the token to the type it resolves to.
  declare readonly __type?: T;

  constructor(name: string) {
    this.name = name;
  }

  toString(): string {
    return this.name;
  }
}

export type ServiceFactory<T> = (container: ServiceContainer) => T;

type Registration = { kind: 'instance'; value: unknown } | { kind: 'factory'; factory: ServiceFactory<unknown> };

/** Raised for a second registration of one type and for a type never registered. */
export class ServiceContainerError extends Error {
  override name = 'ServiceContainerError';
}

/**
 * The dependency container: registrations keyed by type, each a shared instance
 * or a factory that builds a new object on every resolve.
 */
export class ServiceContainer {
  private readonly registrations = new Map<string, Registration>();

  registerFactory<T>(token: ServiceToken<T>, factory: ServiceFactory<T>): void {
    this.add(token, { kind: 'factory', factory });
  }

  registerInstance<T>(token: ServiceToken<T>, value: T): void {
    this.add(token, { kind: 'instance', value });
  }

  resolve<T>(token: ServiceToken<T>): T {
    const registration = this.registrations.get(token.name);
    if (registration === undefined) {
      throw new ServiceContainerError(`No registration for type ${token.name}: it was never registered`);
    }
    return (registration.kind === 'instance' ? registration.value : registration.factory(this)) as T;
  }

  isRegistered(token: ServiceToken<unknown>): boolean {
    return this.registrations.has(token.name);
  }

  /** The registered type names in registration order. */
  registeredNames(): string[] {
    return [...this.registrations.keys()];
  }

  private add(token: ServiceToken<unknown>, registration: Registration): void {
    if (this.registrations.has(token.name)) {
      throw new ServiceContainerError(`Type ${token.name} was already registered`);
    }
    this.registrations.set(token.name, registration);
  }
}

/** The one container of the process; start-up fills it. */
export const container = new ServiceContainer();
