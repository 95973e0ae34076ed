// The sandbox's small router. An endpoint module registers handlers for
// methods and paths below the base path; `:name` in a pattern matches one
// path segment and is handed to the handler in `params`.
import type { SandboxState, ScenarioValue } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface SandboxRequest {
  method: Method;
  /** The path below the base path, e.g. "/public/applicationData". */
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** The body as text ("" when none). */
  text: string;
  /** The body parsed as JSON; throws `BadRequest` when it is not JSON. */
  json(): unknown;
  state: SandboxState;
}

export interface SandboxReply {
  /** Default 200. */
  status?: number;
  /** A text goes out as it stands; anything else as JSON. Absent: no body. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (request: SandboxRequest) => SandboxReply | Promise<SandboxReply>;

/** A handler may throw this to answer 400 with a JSON `message`. */
export class BadRequest extends Error {
  override name = 'BadRequest';
}

export interface EndpointModule {
  name: string;
  register(router: Router): void;
}

interface Route {
  method: Method;
  segments: string[];
  handler: Handler;
}

function split(path: string): string[] {
  return path.split('/').filter((s, i, all) => !(s === '' && (i === 0 || i === all.length - 1)));
}

export class Router {
  private readonly routes: Route[] = [];
  readonly scenarioSwitches: Array<{ name: string; description: string; defaultValue: ScenarioValue }> = [];

  on(method: Method, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.on('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.on('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.on('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.on('DELETE', pattern, handler);
  }

  /** Declares a scenario switch of the module (listed by the control API and the README). */
  scenario(name: string, description: string, defaultValue: ScenarioValue): this {
    this.scenarioSwitches.push({ name, description, defaultValue });
    return this;
  }

  /** The handler for the request, `methodNotAllowed` when only the path matches, else undefined. */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | 'methodNotAllowed' | undefined {
    const segments = split(path);
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (params === undefined) continue;
      if (route.method === method) return { handler: route.handler, params };
      pathMatched = true;
    }
    return pathMatched ? 'methodNotAllowed' : undefined;
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      if (actual[i] === '') return undefined;
      try {
        params[p.slice(1)] = decodeURIComponent(actual[i]);
      } catch {
        return undefined;
      }
    } else if (p !== actual[i]) return undefined;
  }
  return params;
}
