/**
 * A fake HTTP layer in place of the platform fetch: routes by method and path, records every
 * request with its query pairs in order, and answers with JSON, text, a transport failure or a
 * reply the test releases later.
 */
export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  /** Query pairs in the order sent, decoded. */
  query: [string, string][];
  /** The raw query text as sent. */
  rawQuery: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type Reply =
  | { kind: 'response'; status: number; body: string; contentType?: string }
  | { kind: 'network-error' };

type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

export const json = (status: number, body: unknown): Reply => ({
  kind: 'response',
  status,
  body: JSON.stringify(body),
  contentType: 'application/json',
});
export const text = (status: number, body: string): Reply => ({ kind: 'response', status, body });
export const networkError = (): Reply => ({ kind: 'network-error' });

/** A reply held back until the test calls `release`. */
export function deferred(): { promise: Promise<Reply>; release: (reply: Reply) => void } {
  let release!: (reply: Reply) => void;
  const promise = new Promise<Reply>((resolve) => (release = resolve));
  return { promise, release };
}

interface Route {
  method: string;
  path: string | RegExp;
  responder: Responder;
}

export class FakeHttp {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];
  /** Ends each request still waiting for its reply (a reply a test held and never released). */
  private unanswered = new Set<() => void>();

  /** Later routes win over earlier ones for the same request. */
  on(method: string, path: string | RegExp, responder: Responder | Reply): this {
    const fn: Responder = typeof responder === 'function' ? responder : () => responder;
    this.routes.unshift({ method, path, responder: fn });
    return this;
  }

  /** Answers the next matching request only, then falls back to the earlier routes. */
  once(method: string, path: string | RegExp, responder: Responder | Reply): this {
    let used = false;
    const fn: Responder = typeof responder === 'function' ? responder : () => responder;
    this.routes.unshift({
      method,
      path,
      responder: (request) => {
        if (used) return this.dispatch(request, this.routes.indexOf(route) + 1);
        used = true;
        return fn(request);
      },
    });
    const route = this.routes[0]!;
    return this;
  }

  reset() {
    this.requests.length = 0;
    this.routes = [];
  }

  /**
   * Fails every request still waiting for a reply, as a dropped connection would, so no request
   * (nor its time-out timer) outlives the test that sent it. Returns how many there were.
   */
  endUnanswered(): number {
    const ends = [...this.unanswered];
    this.unanswered.clear();
    for (const end of ends) end();
    return ends.length;
  }

  requestsTo(path: string | RegExp): RecordedRequest[] {
    return this.requests.filter((r) => matches(path, r.path));
  }

  private dispatch(request: RecordedRequest, from = 0): Reply | Promise<Reply> {
    for (const route of this.routes.slice(from)) {
      if (route.method === request.method && matches(route.path, request.path)) {
        return route.responder(request);
      }
    }
    return json(404, { error: `no fake route for ${request.method} ${request.path}` });
  }

  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = String(input instanceof Request ? input.url : input);
    const parsed = new URL(url);
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => (headers[key] = value));
    const rawQuery = parsed.search.replace(/^\?/, '');
    const request: RecordedRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path: parsed.pathname,
      query: [...new URLSearchParams(rawQuery)],
      rawQuery,
      headers,
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    this.requests.push(request);
    let end!: () => void;
    const ended = new Promise<Reply>((resolve) => {
      end = () => resolve({ kind: 'network-error' });
    });
    this.unanswered.add(end);
    const reply = await Promise.race([this.dispatch(request), ended]).finally(() =>
      this.unanswered.delete(end),
    );
    if (reply.kind === 'network-error') throw new TypeError('Failed to fetch');
    const nullBody = [101, 204, 205, 304].includes(reply.status);
    return new Response(nullBody ? null : reply.body, {
      status: reply.status,
      headers: reply.contentType ? { 'Content-Type': reply.contentType } : {},
    });
  };
}

function matches(path: string | RegExp, actual: string) {
  return typeof path === 'string' ? path === actual : path.test(actual);
}

export const fakeHttp = new FakeHttp();

/** Puts the fake in place of the platform fetch, emptied. */
export function installFakeHttp(): FakeHttp {
  fakeHttp.reset();
  globalThis.fetch = fakeHttp.fetch as typeof fetch;
  return fakeHttp;
}
