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

/**
 * The content post a notification's data names through its Italian deep-link parameters (the
 * only ones a history entry is read by); none when the data or the parameters are not JSON or
 * lack an id and a type.
 */
export function deepLinkOf(data: unknown): PostTarget | null {
  const payload = parsed(data);
  if (typeof payload !== 'object' || payload === null) return null;
  const params = parsed((payload as { app_deep_link_params_it?: unknown }).app_deep_link_params_it);
  if (typeof params !== 'object' || params === null) return null;
  const { id, type } = params as { id?: unknown; type?: unknown };
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return null;
  if (typeof type !== 'string' || type === '') return null;
  return { id, type };
}
