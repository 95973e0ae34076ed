// The logged-in customer's own credentials: the PIN change and the
// de-registration of the device, played by `AuthBackend` for the customer the
// bearer token speaks for.
import type { EndpointModule, SandboxRequest } from '../router';
import { authBackend } from './enrolment';

function body(request: SandboxRequest): unknown {
  return request.text === '' ? null : request.json();
}

export const credentialsEndpoints: EndpointModule = {
  name: 'PIN change and de-registration',
  register(router) {
    router.post('/authentication/changePassword', (r) => authBackend(r.state).changePassword(r.headers.authorization, body(r)));
    router.post('/public/authentication/deregister/', (r) => authBackend(r.state).deregister(r.headers.authorization, r.query, body(r)));
  },
};
