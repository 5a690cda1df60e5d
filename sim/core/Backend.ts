/*
 * Runs an HTTP server that plays one named back end and reports its traffic. A request has its
 * body parsed, then its path matched to a route, then any injected fault applied, and only then
 * reaches the credential check and the route's handler. Preflights are answered up front and
 * reported separately. Router, faults, log and credential check all come in through `BackendDeps`,
 * so the class itself holds no state but the server.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FaultTable } from './faults';
import type { Route, Router } from './Router';
import type { BackendName, LogEntry, Method, PreflightEntry, Reply, RequestContext } from './types';

const CMS_LANGS = new Set(['en', 'it', 'de', 'fr']);

/**
 * What a back end needs from its owner. `log` takes entries without `seq`, so numbering them is
 * left to the receiver.
 */
export interface BackendDeps {
  name: BackendName;
  router: Router;
  faults: FaultTable;
  log: (entry: Omit<LogEntry, 'seq'>) => void;
  /** The browser's CORS preflights, kept apart from the requests they clear. */
  logPreflight?: (entry: PreflightEntry) => void;
  /** Checks the credential a route asks for; returns a refusal, or null to go on. */
  checkAuth: (route: Route, ctx: RequestContext) => Reply | null;
  /** Ask clients to close each connection (tests restart servers on the same ports). */
  closeConnections?: boolean;
}

/**
 * Sent on normal replies as well as preflights, because the browser also checks the allowed origin
 * on the actual reply.
 */
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Cache-Control',
  'Access-Control-Max-Age': '600',
};

/** One simulated back end on its own port, so it keeps its own origin like the real one. */
export class Backend {
  /**
   * Null before `listen` and after `close`, so closing twice does nothing the second time.
   */
  private server: Server | null = null;

  constructor(private readonly deps: BackendDeps) {}

  /**
   * Resolves with the port actually bound, so port 0 lets the system choose a free one. Rejects
   * when binding fails, for instance because the port is in use.
   */
  async listen(port: number, host = '127.0.0.1'): Promise<number> {
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((err: unknown) => {
        console.error(`[sim ${this.deps.name}] handler failed`, err);
        // Once headers are out no second reply can be started, so the error is then only printed.
        if (!res.headersSent) send(res, { status: 500, body: { message: 'simulator error' } });
      });
    });
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(port, host, () => resolve());
    });
    return (this.server.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    // `server.close` waits for open connections to end, so a held reply could delay it; cutting
    // the connections first lets it finish.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const startedAt = Date.now();
    // Answered before matching and before `faults.take`, so a preflight meets the network latency
    // but no other fault and no credential check. Browsers send preflights without the
    // credentials.
    if (req.method === 'OPTIONS') {
      // A preflight crosses the same network as the request it clears.
      const latencyMs = this.deps.faults.networkLatency(this.deps.name);
      if (latencyMs) await new Promise((r) => setTimeout(r, latencyMs));
      res.writeHead(204, CORS_HEADERS);
      res.end();
      this.deps.logPreflight?.({
        backend: this.deps.name,
        url: req.url ?? '/',
        startedAt,
        endedAt: Date.now(),
      });
      return;
    }
    const url = new URL(req.url ?? '/', 'http://sim.local');
    const rawBody = await readBody(req);
    const contentType = req.headers['content-type'] ?? null;
    // Ends up as the parsed value for JSON, undefined for JSON that does not parse, and the raw
    // text otherwise, which is '' when there is no body.
    let body: unknown = rawBody;
    if (rawBody && contentType?.includes('application/json')) {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = undefined;
      }
    }

    let path = url.pathname;
    let lang: string | undefined;
    let underLang = false;
    // `/it/wp-json/kov/v1/weather` becomes language `it` and path `/kov/v1/weather`; without the
    // prefix the language stays undefined. Any other path, including one with an unlisted
    // language, becomes empty and matches no route.
    if (this.deps.name === 'cms') {
      const m = /^\/([a-z]{2})\/wp-json(\/.*)$/.exec(path);
      const bare = /^\/wp-json(\/.*)$/.exec(path);
      if (m && CMS_LANGS.has(m[1])) {
        lang = m[1];
        path = m[2];
        underLang = true;
      } else if (bare) {
        path = bare[1];
      } else {
        path = '';
      }
    }

    // Logged as received: handlers may change the parsed body afterwards.
    const receivedBody = body === undefined ? undefined : structuredClone(body);
    const ctx: RequestContext = {
      method: (req.method ?? 'GET') as Method,
      path,
      params: {},
      query: url.searchParams,
      rawQuery: url.search.replace(/^\?/, ''),
      headers: req.headers,
      body,
      rawBody,
      lang,
    };

    // The match is null for an unknown path and 'method' for a known path with the wrong method,
    // which lead to 404 and 405 below.
    const found = path ? this.deps.router.match(ctx.method, path) : null;
    const route = found && found !== 'method' ? found.route : null;
    // Comes after matching because the fault table is given the route's pattern, or null when no
    // route matched.
    const fault = this.deps.faults.take(this.deps.name, route?.pattern ?? null, ctx.method);

    if (fault.latencyMs) await new Promise((r) => setTimeout(r, fault.latencyMs));

    // Decides what `drop` means. Without a hold, the connection is cut before the handler runs and
    // status 0 is logged. With one, even of 0 ms, the request is carried out and logged first, and
    // only its reply is lost.
    const held = fault.holdReplyMs !== undefined;
    // The first branch that applies wins. An injected status of 503 is therefore sent even for an
    // unknown path, and the handler does not run.
    let reply: Reply;
    if (fault.drop && !held) {
      this.record(ctx, url, route, 0, startedAt, receivedBody);
      req.socket.destroy();
      return;
    } else if (fault.status) {
      reply = {
        status: fault.status,
        body: { code: 'sim_fault', message: 'fault injected', data: { status: fault.status } },
      };
    } else if (fault.malformed) {
      reply = { status: 200, raw: '{"this is": not json', contentType: 'application/json' };
    } else if (found === 'method') {
      reply = { status: 405, body: { message: 'method not allowed' } };
    } else if (!found || !route) {
      reply = {
        status: 404,
        body: { code: 'rest_no_route', message: 'no route', data: { status: 404 } },
      };
    } else if (this.deps.name === 'cms' && (route.options.lang ?? true) !== underLang) {
      reply = {
        status: 404,
        body: { code: 'rest_no_route', message: 'no route', data: { status: 404 } },
      };
    } else if (
      this.deps.name === 'cms' &&
      route.options.versioned !== false &&
      (!/^\d+$/.test(ctx.query.get('v') ?? '') || !ctx.query.get('nc'))
    ) {
      reply = {
        status: 400,
        body: {
          code: 'rest_missing_param',
          message: 'v and nc are required',
          data: { status: 400 },
        },
      };
    } else {
      // The handler runs only when `checkAuth` returns null, and both see the route's params.
      ctx.params = found.params;
      reply = this.deps.checkAuth(route, ctx) ?? (await route.handler(ctx));
    }
    if (held) {
      // Logged as carried out; the reply that follows late (or never) changes nothing of it.
      this.record(ctx, url, route, reply.status, startedAt, receivedBody);
      await new Promise((r) => setTimeout(r, fault.holdReplyMs));
      // The client may have hung up during the wait, in which case there is nobody left to answer.
      if (fault.drop || res.destroyed) {
        req.socket.destroy();
        return;
      }
    }
    if (this.deps.closeConnections) res.setHeader('Connection', 'close');
    send(res, reply);
    // A held request was already logged before its wait, so the condition prevents a second entry.
    if (!held) this.record(ctx, url, route, reply.status, startedAt, receivedBody);
  }

  private record(
    ctx: RequestContext,
    url: URL,
    route: Route | null,
    status: number,
    startedAt: number,
    receivedBody: unknown,
  ) {
    // An empty body is logged as null, while JSON that failed to parse stays undefined.
    this.deps.log({
      backend: this.deps.name,
      method: ctx.method,
      url: url.pathname + url.search,
      path: ctx.path,
      route: route?.pattern ?? null,
      authorization: (ctx.headers.authorization as string | undefined) ?? null,
      contentType: (ctx.headers['content-type'] as string | undefined) ?? null,
      body: receivedBody === '' ? null : receivedBody,
      status,
      startedAt,
      endedAt: Date.now(),
    });
  }
}

/**
 * `raw` wins over `body` and goes out unchanged, which is how the malformed fault delivers broken
 * JSON. A reply with neither has an empty payload. The content type is set last, so it replaces a
 * `Content-Type` among the reply's own headers.
 */
function send(res: ServerResponse, reply: Reply) {
  const headers: Record<string, string> = { ...CORS_HEADERS, ...(reply.headers ?? {}) };
  let payload: Buffer | string = '';
  if (reply.raw !== undefined) {
    payload = reply.raw;
    headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['Content-Type'] = 'application/json; charset=UTF-8';
  }
  res.writeHead(reply.status, headers);
  res.end(payload);
}

/**
 * Chunks are joined before decoding, because a multi-byte UTF-8 character can be split between two
 * of them.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
