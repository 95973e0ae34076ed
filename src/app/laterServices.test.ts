import { expect, it } from 'vitest';
import { TransactionServiceToken } from '../core/data/TransactionService';
import { ServiceContainer } from '../core/di';
import { loadLaterServices, registerServices } from './registerServices';

// A file of its own: the later services' code is not loaded here before the test.
it('refuses a later service before its code loaded, and serves it after', async () => {
  const c = new ServiceContainer();
  registerServices(c);
  expect(() => c.resolve(TransactionServiceToken)).toThrow(/before its code loaded/);
  await loadLaterServices();
  expect(c.resolve(TransactionServiceToken).constructor.name).toBe('TransactionService');
});
