// How every booking-engine request goes out, and the path and query pieces the requests share.
import { fetchWithTimeLimit, type RequestKind } from '../fetchWithTimeLimit';
import { Config, ENDPOINT } from '../../config/Config';
import type { CultureId } from '../bookingRecords';

type Value = string | number | boolean | null;
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type ContentType = 'application/json' | 'image/png';

/**
 * One value as a single path segment or query value. A colon is legal in both and stays, so
 * that date-times from earlier replies go back exactly as they came.
 */
export function enc(value: Value): string {
  return encodeURIComponent(String(value)).replace(/%3A/gi, ':');
}

/** A query string from keys in order; keys whose value is undefined are left out. */
export function query(pairs: [string, Value | undefined][]): string {
  return pairs
    .filter((pair): pair is [string, Value] => pair[1] !== undefined)
    .map(([key, value]) => `${key}=${enc(value)}`)
    .join('&');
}

/** One request of the engine with its credential, a JSON body unless told otherwise. */
export class EngineRequests {
  protected send(
    method: Method,
    path: string,
    options: { body?: unknown; contentType?: ContentType; kind?: RequestKind } = {},
  ): Promise<Response> {
    const headers: Record<string, string> = { Authorization: Config.BASIC_AUTH };
    const hasBody = options.body !== undefined;
    const contentType = options.contentType ?? (hasBody ? 'application/json' : undefined);
    if (contentType) headers['Content-Type'] = contentType;
    return fetchWithTimeLimit(
      `${ENDPOINT}${path}`,
      { method, headers, body: hasBody ? JSON.stringify(options.body) : undefined },
      options.kind,
    );
  }
}

export function facilityQuery(facilityId: number, cultureId: CultureId): string {
  return query([
    ['facilityId', facilityId],
    ['cultureId', cultureId],
  ]);
}
