// How the guest actions judge the booking engine's raw replies; every user action module reads
// its replies through these, so a refusal means the same everywhere.
import { isRecord, release, type JsonRecord } from '../../../api/replies';

/** True for a 2xx reply, false for any other; undefined when the request failed. */
export async function statusOnly(send: () => Promise<Response>): Promise<boolean | undefined> {
  try {
    const reply = await send();
    release(reply);
    return reply.ok;
  } catch {
    return undefined;
  }
}

/** The record of a 2xx reply, null for any other; undefined after a failure or a wrong body. */
export async function recordReply(
  send: () => Promise<Response>,
): Promise<JsonRecord | null | undefined> {
  try {
    const reply = await send();
    if (!reply.ok) {
      release(reply);
      return null;
    }
    const body: unknown = await reply.json();
    return isRecord(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/** The text of a 2xx reply, null for any other; undefined when the request failed. */
export async function textReply(send: () => Promise<Response>): Promise<string | null | undefined> {
  try {
    const reply = await send();
    if (!reply.ok) {
      release(reply);
      return null;
    }
    return await reply.text();
  } catch {
    return undefined;
  }
}
