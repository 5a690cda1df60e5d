import type { IncomingHttpHeaders } from 'node:http';

export type BackendName = 'cms' | 'booking' | 'loyalty' | 'directions' | 'pages' | 'control';
export const BACKENDS: BackendName[] = ['cms', 'booking', 'loyalty', 'directions', 'pages'];

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** What a handler sees of one request. */
export interface RequestContext {
  method: Method;
  /** Path after the back end's own prefix (for the content site: after "/{lang}/wp-json"). */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** Raw query string in the order the client wrote it. */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  body: unknown;
  rawBody: string;
  /** Content-site language segment ("en", "it", "de", "fr"), when the route has one. */
  lang?: string;
}

export interface Reply {
  status: number;
  body?: unknown;
  /** Sent as is (pictures, HTML); otherwise body is sent as JSON. */
  raw?: Buffer | string;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface LogEntry {
  seq: number;
  backend: BackendName;
  method: string;
  /** Full path with the query, as received. */
  url: string;
  path: string;
  route: string | null;
  authorization: string | null;
  contentType: string | null;
  body: unknown;
  status: number;
  startedAt: number;
  endedAt: number;
}

/** A CORS preflight the browser sent before a request. */
export interface PreflightEntry {
  backend: BackendName;
  /** Full path with the query. */
  url: string;
  startedAt: number;
  endedAt: number;
}

export const json = (status: number, body: unknown): Reply => ({ status, body });
