import { ServiceToken } from '../di';

/**
 * The receipt component's service. It has no state and no operations yet: it
 * is the seam through which proof-of-payment work reaches the container.
 */
export class ProofOfPaymentService {}

export const ProofOfPaymentServiceToken = new ServiceToken<ProofOfPaymentService>('ProofOfPaymentService');

/** The self-registration component's service; like the one above, a seam without operations. */
export class RegistrationSupportService {}

export const RegistrationSupportServiceToken = new ServiceToken<RegistrationSupportService>('RegistrationSupportService');
