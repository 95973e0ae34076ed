export { ApiEvent, apiEventText } from './apiEvent';
export { OperationResult } from './operationResult';
export type { FailureKind } from './operationResult';
export { OperationState } from './operationState';
