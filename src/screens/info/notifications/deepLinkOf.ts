import { deepLinkKeyOf } from '../home/pushTarget';

export interface PostTarget {
  id: string | number;
  type: string;
}

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function targetOf(text: unknown): PostTarget | null {
  const params = parsed(text);
  if (typeof params !== 'object' || params === null) return null;
  const { id, type } = params as { id?: unknown; type?: unknown };
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return null;
  if (typeof type !== 'string' || type === '') return null;
  return { id, type };
}

/**
 * The content post a notification's data names: through the deep-link parameters of the data
 * language, else the Italian ones, which every notification carries (French has no key of its
 * own). None when the data or the parameters are not JSON or lack an id and a type.
 */
export function deepLinkOf(data: unknown, cultureId: number): PostTarget | null {
  const payload = parsed(data);
  if (typeof payload !== 'object' || payload === null) return null;
  const links = payload as Record<string, unknown>;
  const key = deepLinkKeyOf(cultureId);
  return (key ? targetOf(links[key]) : null) ?? targetOf(links.app_deep_link_params_it);
}
