/** The custom data of a push, carried as JSON text (field `u` of the push events). */
export interface PushPayload {
  /** JSON text of {id, type}: the content-site post to show in Italian. */
  app_deep_link_params_it?: string;
  /** The same for English. */
  app_deep_link_params_en?: string;
  /** The same for German. */
  app_deep_link_params_de?: string;
  /** Post id of the event or time slot whose tickets the push is about. */
  bookable_id?: number | string;
  /** "kov-event" or "kov-timeslot". */
  bookable_type?: string;
  /** The same value under the key some pushes use; read before `bookable_type`. */
  bookabke_type?: string;
}

/** A push as the push service delivers it with "pushReceived" and "pushOpened". */
export interface PushRecord {
  /** The custom data as JSON text; missing or empty when the push has none. */
  u?: string;
  [field: string]: unknown;
}

/** The custom data of a push record, or null when there is none or it is not a JSON record. */
export function parsePushPayload(record: PushRecord | null | undefined): PushPayload | null {
  const text = record?.u;
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as PushPayload)
      : null;
  } catch {
    return null;
  }
}
