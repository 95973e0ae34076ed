import { container, type ServiceToken } from '../../../di';
import type { EventClass } from '../EventHandlerTable';

/** A component or holder whose handler table a test checks. */
export interface HandlerOwner {
  readonly handledEventTypes: readonly EventClass<object>[];
  dispose(): void;
}

/** Registers an empty stand-in for each service a test only needs to build its components: nothing may call one. */
export function registerUnused(...tokens: readonly ServiceToken<object>[]): void {
  for (const token of tokens) container.registerInstance(token, {});
}

/** The classes a module exports, optionally only those deriving from `base`. */
export function exportedClasses(module: Record<string, unknown>, base?: EventClass<object>): EventClass<object>[] {
  return Object.values(module).filter((value): value is EventClass<object> => {
    if (typeof value !== 'function' || !/^class[\s{]/.test(Function.prototype.toString.call(value))) return false;
    return base === undefined || value === base || value.prototype instanceof base;
  });
}

/**
 * Names of the event classes of `module` that have no handler in `handled`
 * (abstract bases listed in `except` need none). A test expects an empty list.
 */
export function missingHandlers(
  handled: readonly EventClass<object>[],
  module: Record<string, unknown>,
  options: { base?: EventClass<object>; except?: readonly EventClass<object>[] } = {},
): string[] {
  const except = new Set(options.except ?? []);
  return exportedClasses(module, options.base)
    .filter((type) => !except.has(type) && !handled.includes(type))
    .map((type) => type.name);
}
