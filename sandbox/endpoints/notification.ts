// The notification gateway: "/public/notification/send" takes a message (the
// contact-us e-mail), keeps it in an outbox that tests can read beside the
// request journal, and answers with its delivery record: the message as
// received, with the gateway's own fields filled in.
import { randomUUID } from 'node:crypto';
import { APPLICATION_ID } from '../auth/fixtures';
import type { EndpointModule } from '../router';
import type { SandboxState } from '../state';

export interface DeliveredMessage {
  gatewayMsgId: string;
  method: string;
  destination: string;
  sender: string | null;
  message: string;
  additionalData: Record<string, unknown> | null;
  at: string;
}

/** The messages the gateway accepted in this sandbox run, oldest first. */
export function notificationOutbox(state: SandboxState): DeliveredMessage[] {
  return state.slot('notification.outbox', () => [] as DeliveredMessage[]);
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export const notificationEndpoints: EndpointModule = {
  name: 'notification gateway',
  register(router) {
    router.post('/public/notification/send', (request) => {
      if (request.headers['v-applicationid'] !== APPLICATION_ID) return { status: 403, body: { message: 'Unknown application.' } };
      const body = request.json();
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return { status: 400, body: { message: 'A message is a JSON object.' } };
      const message = body as Record<string, unknown>;
      const method = text(message.method);
      const destination = text(message.destination);
      const content = text(message.message);
      if (method === null || destination === null || content === null) {
        return { status: 400, body: { message: 'A message needs a method, a destination and a message.' } };
      }
      const now = new Date().toISOString();
      const delivered: DeliveredMessage = {
        gatewayMsgId: randomUUID(),
        method,
        destination,
        sender: text(message.sender),
        message: content,
        additionalData:
          typeof message.additionalData === 'object' && message.additionalData !== null ? (message.additionalData as Record<string, unknown>) : null,
        at: now,
      };
      notificationOutbox(request.state).push(delivered);
      return {
        body: {
          ...message,
          attempts: 1,
          channel: 'EMAIL',
          deliveryStatus: 'DELIVERED',
          gatewayMsgId: delivered.gatewayMsgId,
          lastAttemptDateTime: now,
          lastResponseDateTime: now,
          responses: 1,
          status: 'SENT',
        },
      };
    });
  },
};
