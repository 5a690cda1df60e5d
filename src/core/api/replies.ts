// Small readers for reply bodies parsed from JSON, whose shape is only known after a look: every
// client and action creator reads replies through these.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member as a list, or null when it is missing or not a list. */
export function listOf(record: JsonRecord, key: string): unknown[] | null {
  const value = record[key];
  return Array.isArray(value) ? value : null;
}

/** The member when it is a text that is not empty. */
export function filledText(record: JsonRecord, key: string): string | null {
  const value = record[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The member when it is a finite number. */
export function numberOf(record: JsonRecord, key: string): number | null {
  const value = record[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A refusal of a body whose shape the app cannot use. */
export class ReplyShapeError extends Error {
  constructor(what: string) {
    super(`Unexpected reply: ${what}`);
    this.name = 'ReplyShapeError';
  }
}

/** The body as a list of `T`; anything else is refused. */
export function asList<T>(what: string) {
  return (body: unknown): T[] => {
    if (!Array.isArray(body)) throw new ReplyShapeError(`${what} is not a list`);
    return body as T[];
  };
}

/** The body as a record `T`; anything else is refused. */
export function asRecord<T>(what: string) {
  return (body: unknown): T => {
    if (!isRecord(body)) throw new ReplyShapeError(`${what} is not a record`);
    return body as T;
  };
}

export function isRecordList(value: unknown): value is JsonRecord[] {
  return Array.isArray(value) && value.every(isRecord);
}

/** A list of records; anything else is refused. */
export function recordList<T>(body: unknown, what: string): T[] {
  if (!isRecordList(body)) {
    throw new ReplyShapeError(`the ${what} are no list of records`);
  }
  return body as unknown as T[];
}

/**
 * The body read as JSON. A body that is not JSON is refused without being quoted (it may carry a
 * token or a pass code); a body that cannot be read at all fails as the network does.
 */
export async function readJson(reply: Response): Promise<unknown> {
  const text = await reply.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ReplyShapeError('the body is not JSON');
  }
}

/** A reply whose body is not read: let its connection go. */
export function release(reply: Response): void {
  reply.body?.cancel().catch(() => undefined);
}
