export { ApiEvent, apiEventText } from './apiEvent';
export { OperationResult } from './operationResult';
export { OperationState } from './operationState';
