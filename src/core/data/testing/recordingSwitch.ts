import { DateTime } from '../../../models/json';
import { PaymentTransactionModel } from '../../../models/transaction';
import { OperationResult } from '../../operation';
import type { TransactionService } from '../TransactionService';

/** The switch's answer as the sandbox gives it: the request echoed with its own success code, currency and time. */
export function echoedTransaction(request: PaymentTransactionModel): OperationResult<PaymentTransactionModel> {
  const echo = new PaymentTransactionModel({ ...request, responseCode: '000', currencyCode: 'USD', created: DateTime.local(2026, 3, 7, 10, 30) });
  return OperationResult.create(echo, true);
}

export interface RecordingSwitch {
  /** The transaction service to register: it only sends. */
  readonly service: TransactionService;
  /** Every request sent, in order. */
  readonly sent: PaymentTransactionModel[];
  /** Answers each request; the echo unless a test sets another. */
  reply: (request: PaymentTransactionModel) => OperationResult<PaymentTransactionModel>;
  /** Forgets the requests and puts the echo back. */
  reset(): void;
}

/** A transaction service that records what it is sent and answers from `reply`. */
export function recordingSwitch(): RecordingSwitch {
  const send = async (request: PaymentTransactionModel): Promise<OperationResult<PaymentTransactionModel>> => {
    recording.sent.push(request);
    return recording.reply(request);
  };
  const recording: RecordingSwitch = {
    service: { send } as Partial<TransactionService> as TransactionService,
    sent: [],
    reply: echoedTransaction,
    reset() {
      recording.sent.length = 0;
      recording.reply = echoedTransaction;
    },
  };
  return recording;
}
