// Every endpoint module of the sandbox. To add endpoints, write a module that
// exports an `EndpointModule` (a name and a `register(router)` function) and
// list it here.
import type { EndpointModule } from '../router';
import { accountOpeningEndpoints } from './accountOpening';
import { applicationDataEndpoints } from './applicationData';
import { bankingEndpoints } from './banking';
import { billPaymentEndpoints } from './billPayments';
import { cardOperationEndpoints } from './cardOperations';
import { credentialsEndpoints } from './credentials';
import { enrolmentEndpoints } from './enrolment';
import { merchantPaymentEndpoints } from './merchantPayments';
import { notificationEndpoints } from './notification';
import { paymentEndpoints } from './payments';

export const endpointModules: EndpointModule[] = [
  applicationDataEndpoints,
  enrolmentEndpoints,
  bankingEndpoints,
  credentialsEndpoints,
  cardOperationEndpoints,
  billPaymentEndpoints,
  notificationEndpoints,
  paymentEndpoints,
  merchantPaymentEndpoints,
  accountOpeningEndpoints,
];
