/**
 * How long a request may take, its whole reply included. A resort's Wi-Fi can stall a request
 * without closing it; past this limit it ends as a network failure. A write that cannot be
 * repeated safely (a purchase, a payment, a creation) gets longer, since ending it early leaves
 * its result unknown and costs the guest a reading back. Tests shorten both.
 */
export const requestTimeLimit = { ms: 15_000, writeMs: 45_000 };

/** Which limit a request runs under: a reading's, or a write's that must not be repeated blindly. */
export type RequestKind = 'read' | 'write';

/**
 * A request whose reply did not arrive in time. Like any network failure it raises rather than
 * giving a reply, which is how a caller tells "no reply" from "refused".
 */
export class RequestTimeoutError extends TypeError {
  constructor() {
    super('Network request timed out');
    this.name = 'RequestTimeoutError';
  }
}

// Statuses whose reply can carry no body: a Response built for them must get none.
const NO_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/**
 * The one fetch step of every back-end client. The reply's body is read inside the time limit,
 * so a reply that is ended can never be read (and stored) afterwards: what the caller gets is
 * either the whole reply or a network failure.
 */
export async function fetchWithTimeLimit(
  url: string,
  init: RequestInit = {},
  kind: RequestKind = 'read',
): Promise<Response> {
  const controller = new AbortController();
  const limit = kind === 'write' ? requestTimeLimit.writeMs : requestTimeLimit.ms;
  const timer = setTimeout(() => controller.abort(), limit);
  try {
    const reply = await fetch(url, { ...init, signal: controller.signal });
    let body: Blob | null = null;
    if (NO_BODY_STATUSES.has(reply.status)) reply.body?.cancel().catch(() => undefined);
    else body = await reply.blob();
    return new Response(body, {
      status: reply.status,
      statusText: reply.statusText,
      headers: reply.headers,
    });
  } catch (error) {
    if (controller.signal.aborted) throw new RequestTimeoutError();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
