// Faults queued through the control API. A request fault answers the next
// matching request instead of its endpoint (or delays it); a certificate fault
// makes the next TLS connection present another certificate.
export interface Fault {
  /** Only requests with this method match (default: any). */
  method?: string;
  /** Only requests with this path below the base path match (default: any). */
  path?: string;
  /** Answer with this status (default 200 when a body is given). */
  status?: number;
  /** Answer with this body: a text as it stands, anything else as JSON. */
  body?: unknown;
  /** Answer with no body at all. */
  emptyBody?: boolean;
  /** Extra reply headers. */
  headers?: Record<string, string>;
  /** Wait this long before answering (alone: then let the endpoint answer). */
  delayMs?: number;
  /** Drop the connection without an answer. */
  hangUp?: boolean;
  /** Present another certificate on the next connection. */
  certificate?: 'other';
  /** How many requests (or connections) the fault serves; default 1. */
  times?: number;
}

export function describeFault(fault: Fault): string {
  const parts: string[] = [];
  if (fault.certificate) parts.push('another certificate');
  if (fault.hangUp) parts.push('hang up');
  if (fault.delayMs !== undefined) parts.push(`delay ${fault.delayMs} ms`);
  if (fault.status !== undefined) parts.push(`status ${fault.status}`);
  if (fault.emptyBody) parts.push('empty body');
  else if (fault.body !== undefined) parts.push('body');
  return parts.join(', ') || 'no-op';
}

/** Reads a fault from control-API JSON, refusing what it cannot honour. */
export function parseFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('A fault is a JSON object');
  const f = value as Record<string, unknown>;
  const known = ['method', 'path', 'status', 'body', 'emptyBody', 'headers', 'delayMs', 'hangUp', 'certificate', 'times'];
  const unknown = Object.keys(f).filter((k) => !known.includes(k));
  if (unknown.length > 0) throw new Error(`Unknown fault field(s): ${unknown.join(', ')}`);
  const optional = (key: string, type: string) => {
    if (f[key] !== undefined && typeof f[key] !== type) throw new Error(`Fault field "${key}" must be a ${type}`);
  };
  optional('method', 'string');
  optional('path', 'string');
  optional('status', 'number');
  optional('emptyBody', 'boolean');
  optional('delayMs', 'number');
  optional('hangUp', 'boolean');
  optional('times', 'number');
  if (f.headers !== undefined && (typeof f.headers !== 'object' || f.headers === null)) throw new Error('Fault field "headers" must be an object');
  if (f.certificate !== undefined && f.certificate !== 'other') throw new Error('Fault field "certificate" can only be "other"');
  if (typeof f.status === 'number' && !(Number.isInteger(f.status) && f.status >= 100 && f.status <= 599)) throw new Error('Fault status must be 100 to 599');
  return f as Fault;
}

export class FaultQueue {
  private readonly requestFaults: Fault[] = [];
  private readonly connectionFaults: Fault[] = [];

  add(fault: Fault): void {
    (fault.certificate ? this.connectionFaults : this.requestFaults).push({ ...fault, times: fault.times ?? 1 });
  }

  /** Takes the first request fault matching the request, counting one use. */
  takeForRequest(method: string, path: string): Fault | undefined {
    const i = this.requestFaults.findIndex((f) => (f.method === undefined || f.method.toUpperCase() === method) && (f.path === undefined || f.path === path));
    return i < 0 ? undefined : this.use(this.requestFaults, i);
  }

  /** Takes the first certificate fault, counting one use. */
  takeForConnection(): Fault | undefined {
    return this.connectionFaults.length === 0 ? undefined : this.use(this.connectionFaults, 0);
  }

  pending(): Fault[] {
    return [...this.connectionFaults, ...this.requestFaults].map((f) => ({ ...f }));
  }

  clear(): void {
    this.requestFaults.length = 0;
    this.connectionFaults.length = 0;
  }

  private use(list: Fault[], i: number): Fault {
    const fault = list[i];
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) list.splice(i, 1);
    return { ...fault };
  }
}
