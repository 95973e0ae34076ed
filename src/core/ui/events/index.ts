export { EventHandlerTable, type EventClass, type EventHandler } from './EventHandlerTable';
export { EventStateHolder } from './EventStateHolder';
