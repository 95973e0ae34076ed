// Every request the back end received, in order, for tests to inspect.
export interface JournalEntry {
  seq: number;
  /** ISO time of arrival. */
  at: string;
  method: string;
  /** The path below the base path (e.g. "/public/applicationData"), or the full path outside it. */
  path: string;
  query: Record<string, string>;
  /** Request headers, lower-case names. */
  headers: Record<string, string>;
  /** The request body as text ("" when none). */
  body: string;
  /** The status answered; 0 when the connection was dropped. */
  status: number;
  /** The reply body as text. */
  reply: string;
  /** What queued fault answered instead of the endpoint, if any. */
  fault?: string;
}

export class Journal {
  private readonly list: JournalEntry[] = [];
  private seq = 0;

  record(entry: Omit<JournalEntry, 'seq' | 'at'>): JournalEntry {
    const full: JournalEntry = { seq: ++this.seq, at: new Date().toISOString(), ...entry };
    this.list.push(full);
    return full;
  }

  entries(): JournalEntry[] {
    return [...this.list];
  }

  clear(): void {
    this.list.length = 0;
  }
}
