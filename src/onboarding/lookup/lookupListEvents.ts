/** A request of a form's lookup section; one handler per class. */
export abstract class LookupListEvent {}

export class LoadLookupLists extends LookupListEvent {}
