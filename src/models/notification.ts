import { type DateTime, F, type JsonNumber, type JsonObject, type JsonWritable, encodeJson, recordCodec } from './json';
import type { RecordInit } from './record';

type JsonMap = { [key: string]: JsonWritable };

/**
 * A message of the notification gateway: the contact-us request and the
 * gateway's delivery record. The three counters keep their numbers as decoded.
 */
export class NotificationMessageModel {
  additionalData: JsonObject | null = null;
  attempts: JsonNumber | null = null;
  batchRef: string | null = null;
  channel: string | null = null;
  customerId: string | null = null;
  deliveryStatus: string | null = null;
  destination: string | null = null;
  gatewayMsgId: string | null = null;
  gatewayUser: string | null = null;
  lastAttemptDateTime: DateTime | null = null;
  lastResponseDateTime: DateTime | null = null;
  message: string | null = null;
  method: string | null = null;
  participantId: string | null = null;
  participantRef: string | null = null;
  priority: string | null = null;
  profileId: string | null = null;
  responses: JsonNumber | null = null;
  sender: string | null = null;
  sequence: JsonNumber | null = null;
  sinkNodeId: string | null = null;
  smscMessageId: string | null = null;
  status: string | null = null;
  templateId: string | null = null;
  type: string | null = null;

  constructor(init?: RecordInit<NotificationMessageModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return notificationMessageModelCodec.toJson(this);
  }

  /** Compact JSON text. */
  toString(): string {
    return encodeJson(this);
  }
}

export const notificationMessageModelCodec = recordCodec(() => new NotificationMessageModel(), {
  additionalData: F.object,
  attempts: F.number,
  batchRef: F.text,
  channel: F.text,
  customerId: F.text,
  deliveryStatus: F.text,
  destination: F.text,
  gatewayMsgId: F.text,
  gatewayUser: F.text,
  lastAttemptDateTime: F.dateTime,
  lastResponseDateTime: F.dateTime,
  message: F.text,
  method: F.text,
  participantId: F.text,
  participantRef: F.text,
  priority: F.text,
  profileId: F.text,
  responses: F.number,
  sender: F.text,
  sequence: F.number,
  sinkNodeId: F.text,
  smscMessageId: F.text,
  status: F.text,
  templateId: F.text,
  type: F.text,
});

export const notificationMessageModelFromJson = (json: JsonObject): NotificationMessageModel => notificationMessageModelCodec.fromJson(json);
export const notificationMessageModelToJson = (model: NotificationMessageModel): JsonMap => notificationMessageModelCodec.toJson(model);
