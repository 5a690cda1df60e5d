import type { EventCategory } from '../../../core/api/cmsRecords';

export interface CategoryGroup {
  parent: EventCategory;
  children: EventCategory[];
}

/** Top-level categories in store order, each with its direct children in store order. */
export function categoryGroups(categories: readonly EventCategory[] | null | undefined) {
  const list = Array.isArray(categories) ? categories : [];
  return list
    .filter((c) => c.parent === 0)
    .map((parent) => ({ parent, children: list.filter((c) => c.parent === parent.id) }));
}

/** Per group, the names of its children among the given ids; groups without one are left out. */
export function categoryBlocks(
  groups: readonly CategoryGroup[],
  ids: readonly number[] | null | undefined,
): { title: string; names: string[] }[] {
  const chosen = new Set(Array.isArray(ids) ? ids : []);
  return groups
    .map((g) => ({
      title: g.parent.name,
      names: g.children.filter((c) => chosen.has(c.id)).map((c) => c.name),
    }))
    .filter((b) => b.names.length > 0);
}
