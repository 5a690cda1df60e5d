/*
 * Validates a search request and applies it to a collection in memory. `parseSearch` gathers the
 * problems it finds into one 422 reply or returns a typed search with defaults filled in;
 * `runSearch` relies on that check and filters, sorts and slices without testing the numbers
 * again. Field names may be dotted paths, resolved the same way for filters and sorters.
 */
import type { Reply } from '../core/types';

// The provider's search body: {size, page, sorters, filters}, checked the way its framework
// does it (422 with a list of problems), then applied to one collection.

export interface SearchBody {
  size: number;
  page: number;
  sorters: { field: string; direction: 'asc' | 'desc' }[];
  filters: { field: string; type: '='; value: unknown }[];
}

export const MAX_PAGE_SIZE = 100;

/**
 * `loc` is the path to the faulty value, with list positions as numbers, such as body, filters, 0,
 * field.
 */
interface Problem {
  loc: (string | number)[];
  msg: string;
  type: string;
}

/** 422 in the provider's validation-error form. */
export function invalid(problems: Problem[]): Reply {
  return { status: 422, body: { detail: problems } };
}

export function notFound(detail: string): Reply {
  return { status: 404, body: { detail } };
}

/** The search body, or the 422 reply that explains what is wrong with it. */
export function parseSearch(
  raw: unknown,
  filterFields: readonly string[],
): { ok: true; search: SearchBody } | { ok: false; reply: Reply } {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return {
      ok: false,
      reply: invalid([
        { loc: ['body'], msg: 'a JSON object is required', type: 'type_error.dict' },
      ]),
    };
  }
  const body = raw as Record<string, unknown>;
  const problems: Problem[] = [];
  // Adds at most one problem per key, testing presence, then type, then range. Both bounds are
  // inclusive, so a size of 100 passes and 101 fails.
  const whole = (key: 'size' | 'page', min: number, max: number) => {
    const v = body[key];
    if (v === undefined)
      problems.push({ loc: ['body', key], msg: 'field required', type: 'missing' });
    else if (typeof v !== 'number' || !Number.isInteger(v))
      problems.push({ loc: ['body', key], msg: 'value is not a valid integer', type: 'int_type' });
    else if (v < min || v > max)
      problems.push({
        loc: ['body', key],
        msg: `ensure this value is between ${min} and ${max}`,
        type: 'value_error.number.range',
      });
  };
  whole('size', 1, MAX_PAGE_SIZE);
  whole('page', 1, Number.MAX_SAFE_INTEGER);

  for (const key of ['sorters', 'filters'] as const) {
    if (body[key] === undefined)
      problems.push({ loc: ['body', key], msg: 'field required', type: 'missing' });
    else if (!Array.isArray(body[key]))
      problems.push({ loc: ['body', key], msg: 'value is not a valid list', type: 'list_type' });
  }

  const sorters = Array.isArray(body.sorters) ? body.sorters : [];
  // Sorter fields are not held against a list of names. A field found on no item compares equal
  // everywhere and leaves the order unchanged.
  sorters.forEach((s: unknown, i) => {
    const sorter = s as Record<string, unknown> | null;
    // Optional chaining makes a null entry count as a missing field instead of throwing.
    if (typeof sorter?.field !== 'string')
      problems.push({
        loc: ['body', 'sorters', i, 'field'],
        msg: 'field required',
        type: 'missing',
      });
    if (
      sorter?.direction !== undefined &&
      sorter.direction !== 'asc' &&
      sorter.direction !== 'desc'
    )
      problems.push({
        loc: ['body', 'sorters', i, 'direction'],
        msg: "value is not one of 'asc', 'desc'",
        type: 'enum',
      });
  });

  const filters = Array.isArray(body.filters) ? body.filters : [];
  filters.forEach((f: unknown, i) => {
    const filter = f as Record<string, unknown> | null;
    if (typeof filter?.field !== 'string')
      problems.push({
        loc: ['body', 'filters', i, 'field'],
        msg: 'field required',
        type: 'missing',
      });
    else if (!filterFields.includes(filter.field))
      problems.push({
        loc: ['body', 'filters', i, 'field'],
        msg: `unknown field; one of ${filterFields.join(', ') || 'none'}`,
        type: 'enum',
      });
    if (filter?.type !== '=')
      problems.push({
        loc: ['body', 'filters', i, 'type'],
        msg: "unsupported filter type; only '=' is supported",
        type: 'enum',
      });
    if (filter && !('value' in filter))
      problems.push({
        loc: ['body', 'filters', i, 'value'],
        msg: 'field required',
        type: 'missing',
      });
  });

  // The casts below rest on this exit: past it, size and page are whole numbers in range.
  if (problems.length) return { ok: false, reply: invalid(problems) };
  return {
    ok: true,
    search: {
      size: body.size as number,
      page: body.page as number,
      sorters: (sorters as { field: string; direction?: 'asc' | 'desc' }[]).map((s) => ({
        field: s.field,
        direction: s.direction ?? 'asc',
      })),
      filters: filters as SearchBody['filters'],
    },
  };
}

/** Filters, sorts and pages a collection; the page form the provider answers with. */
export function runSearch<T extends object>(items: readonly T[], search: SearchBody) {
  const matching = items.filter((item) =>
    search.filters.every((f) => sameValue(valueAt(item, f.field), f.value)),
  );
  // Without sorters the collection keeps its own order, which leaves transactions with the newest
  // purchase first.
  const sorted = [...matching];
  // `sort` is stable, so sorting by the last sorter first and the first sorter last makes the
  // first one decide, with later ones breaking ties.
  for (const s of [...search.sorters].reverse()) {
    const sign = s.direction === 'desc' ? -1 : 1;
    sorted.sort((a, b) => sign * compare(valueAt(a, s.field), valueAt(b, s.field)));
  }
  // Page 2 of size 10 starts at index 10. A page past the end has no items but still reports the
  // full total.
  const start = (search.page - 1) * search.size;
  return {
    items: sorted.slice(start, start + search.size),
    total: matching.length,
    page: search.page,
    size: search.size,
    pages: Math.ceil(matching.length / search.size),
  };
}

/**
 * Walks "payload.type" one key at a time; a missing or non-object step yields undefined instead of
 * an error.
 */
function valueAt(item: object, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>(
      (v, key) =>
        typeof v === 'object' && v !== null ? (v as Record<string, unknown>)[key] : undefined,
      item,
    );
}

// The provider compares query values by their text: client id 1001 matches "1001".
function sameValue(a: unknown, b: unknown): boolean {
  // Keeps missing values from matching text: without it, an absent member would equal the string
  // "undefined". A null filter value matches only null.
  if (a === undefined || a === null || b === null || typeof b === 'object') return a === b;
  return String(a) === String(b);
}

function compare(a: unknown, b: unknown): number {
  // Numbers compare by size, so 9 comes before 10; as text it would come after. Otherwise missing
  // values count as empty text and lead in ascending order.
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a ?? '').localeCompare(String(b ?? ''));
}
