import type { LoadOutcome } from './outcome';

/**
 * How a write's request ended:
 * - `accepted`: the back end answered 2xx; `value` is what its reply says was written.
 * - `refused`: it answered with a refusal, or the request was never sent; nothing changed.
 * - `unknown`: no reply (time limit, dropped connection, an unreadable answer): the back end may
 *   have done it.
 */
export type WriteReply<T = true> =
  { kind: 'accepted'; value: T } | { kind: 'refused'; detail?: string } | { kind: 'unknown' };

export const accepted = <T>(value: T): WriteReply<T> => ({ kind: 'accepted', value });
export const refused: WriteReply<never> = { kind: 'refused' };
export const unknown: WriteReply<never> = { kind: 'unknown' };

/**
 * A 2xx is accepted, any other status refused; a request that raises (no reply) is unknown. The
 * reply of an accepted write is read by `read`; a body that cannot be read leaves the result
 * unknown too, since what was written is then not known.
 */
export async function judgeWrite<T = true>(
  send: () => Promise<Response>,
  read?: (reply: Response) => Promise<T>,
): Promise<WriteReply<T>> {
  let reply: Response;
  try {
    reply = await send();
  } catch {
    return unknown;
  }
  if (!reply.ok) {
    reply.body?.cancel().catch(() => undefined);
    return refused;
  }
  if (!read) {
    reply.body?.cancel().catch(() => undefined);
    return accepted(true as T);
  }
  try {
    return accepted(await read(reply));
  } catch {
    return unknown;
  }
}

/**
 * How a write ended for the screen:
 * - `saved`: accepted (or, after no reply, found done when the state was read back), and the
 *   state read again after it.
 * - `saved-unread`: accepted, but the reading after it failed. The screen keeps what was written
 *   and says the refresh failed, with Retry; it never says the save was refused.
 * - `refused`: refused; the screen keeps what the guest typed.
 * - `not-done`: no reply, and the state read back shows the write did not happen: a retry is safe.
 * - `unknown`: no reply, and the state could not be read back. Nothing may be sent again until a
 *   reading shows whether the write happened.
 */
export type WriteEnd = 'saved' | 'saved-unread' | 'refused' | 'not-done' | 'unknown';

export interface WritePlan<T> {
  send: () => Promise<WriteReply<T>>;
  /** Shows what the write's own reply says was written, before anything is read again. */
  show?: (value: T) => void;
  /** The reply holds the whole state written: an accepted write is not read again. */
  replyIsState?: boolean;
  /** Reads the affected state again (into the store or the screen). */
  reload: () => Promise<LoadOutcome>;
  /** After a reading that followed no reply: whether the state read holds the write. */
  landed: () => boolean;
}

/** The one rule of every write: accepted stays accepted, and no reply is read back, never guessed. */
export async function runWrite<T>(plan: WritePlan<T>): Promise<WriteEnd> {
  const reply = await plan.send();
  if (reply.kind === 'refused') return 'refused';
  if (reply.kind === 'accepted') {
    plan.show?.(reply.value);
    if (plan.replyIsState) return 'saved';
    return (await settleReload(plan.reload)) === 'failed' ? 'saved-unread' : 'saved';
  }
  return readBack(plan);
}

/** After no reply, the state read again decides; a failed reading leaves the write unknown. */
export async function readBack(plan: Pick<WritePlan<unknown>, 'reload' | 'landed'>) {
  if ((await settleReload(plan.reload)) === 'failed') return 'unknown' as const;
  return plan.landed() ? ('saved' as const) : ('not-done' as const);
}

async function settleReload(reload: () => Promise<LoadOutcome>): Promise<LoadOutcome> {
  try {
    return await reload();
  } catch {
    return 'failed';
  }
}
