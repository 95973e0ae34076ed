// The application data of a device that has not logged in yet: the datasets
// the back end serves on the public path (the run-time settings and reference
// lists), read from fixtures/public-application-data.json.
import { fixture } from '../fixtures';
import { BadRequest, type EndpointModule } from '../router';

interface Datum {
  name: string;
  [key: string]: unknown;
}

export const applicationDataEndpoints: EndpointModule = {
  name: 'application data',
  register(router) {
    router.post('/public/applicationData', (request) => {
      const body = request.json() as { applicationId?: unknown; instanceId?: unknown; entities?: unknown };
      if (typeof body !== 'object' || body === null || !Array.isArray(body.entities)) {
        throw new BadRequest('entities must be a list of datasets');
      }
      const wanted = new Set(body.entities.map((e: { name?: unknown }) => e?.name).filter((n): n is string => typeof n === 'string'));
      const datasets = fixture<Datum[]>('public-application-data');
      return {
        body: {
          applicationId: body.applicationId ?? null,
          instanceId: body.instanceId ?? null,
          entities: datasets.filter((d) => wanted.has(d.name)),
        },
      };
    });
  },
};
