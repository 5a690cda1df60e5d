import { isCmsId } from '../../../core/api/isCmsId';
import {
  parsePushPayload,
  type PushPayload,
  type PushRecord,
} from '../../../core/push/PushPayload';

/** What an opened push leads to. */
export type PushTarget =
  | { kind: 'archive' }
  | { kind: 'page'; objectId: string | number; object: string }
  | { kind: 'tickets'; bookableId: string | number; bookableType: string | undefined }
  | { kind: 'none' };

export type DeepLinkKey =
  'app_deep_link_params_it' | 'app_deep_link_params_en' | 'app_deep_link_params_de';

// There is no deep-link key for French.
const DEEP_LINK_KEY_BY_CULTURE: Readonly<Record<number, DeepLinkKey>> = {
  1040: 'app_deep_link_params_it',
  1033: 'app_deep_link_params_en',
  1031: 'app_deep_link_params_de',
};

/** The deep-link key of a data language; none for French, which has no key of its own. */
export function deepLinkKeyOf(cultureId: number | null): DeepLinkKey | undefined {
  return cultureId === null ? undefined : DEEP_LINK_KEY_BY_CULTURE[cultureId];
}

const DEEP_LINK_KEYS: readonly DeepLinkKey[] = [
  'app_deep_link_params_it',
  'app_deep_link_params_en',
  'app_deep_link_params_de',
];

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The post a deep-link text names, or null when the text is not an {id, type} record. */
function deepLinkTarget(text: unknown): PushTarget {
  if (typeof text !== 'string') return { kind: 'none' };
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      return { kind: 'none' };
    const { id, type } = value as { id?: unknown; type?: unknown };
    if (!isCmsId(id)) return { kind: 'none' };
    return { kind: 'page', objectId: id, object: typeof type === 'string' ? type : '' };
  } catch {
    return { kind: 'none' };
  }
}

function typeOf(payload: PushPayload): string | undefined {
  if (filled(payload.bookabke_type)) return String(payload.bookabke_type);
  return filled(payload.bookable_type) ? String(payload.bookable_type) : undefined;
}

/**
 * Where an opened push leads: no custom data opens the history; a deep link (in the data
 * language only) opens its post; otherwise a bookable id asks for the guest's tickets of it.
 */
export function pushTargetOf(
  record: PushRecord | null | undefined,
  cultureId: number | null,
): PushTarget {
  const text = record?.u;
  if (typeof text !== 'string' || text === '') return { kind: 'archive' };
  const payload = parsePushPayload(record);
  if (!payload) return { kind: 'none' };
  if (DEEP_LINK_KEYS.some((key) => filled(payload[key]))) {
    const key = deepLinkKeyOf(cultureId);
    return key && filled(payload[key]) ? deepLinkTarget(payload[key]) : { kind: 'none' };
  }
  if (isCmsId(payload.bookable_id)) {
    return { kind: 'tickets', bookableId: payload.bookable_id, bookableType: typeOf(payload) };
  }
  return { kind: 'none' };
}
