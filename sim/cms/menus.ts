/*
 * Turns seeded menu trees into the answers for the app menu, the guest's menu and further menus by
 * id. Each entry is rendered recursively in the request's language. An entry's object_id may be a
 * textual slot reference, which is resolved against the catalog at request time because slots are
 * looked up by day counted from a moving start.
 */
import type { RouteModule, SimContext } from '../core/Sim';
import { catalog } from './catalog';
import {
  dayFrom,
  invalidParams,
  isId,
  langOf,
  missingParams,
  noRoute,
  pick,
  wpError,
  ymd,
  type Lang,
  type Localized,
} from './util';

interface EntrySeed {
  id: number;
  title: Localized;
  type_label: string;
  object: string;
  object_id: number | string;
  url: string;
  children: EntrySeed[];
}

interface MenuSeed {
  name: Localized;
  items: EntrySeed[];
}

interface MenusSeed {
  'app-menu': MenuSeed;
  'user-menu': MenuSeed;
  menus: Record<string, MenuSeed>;
  /**
   * Holds entry urls, not ids; they are compared with the url of each top-level entry.
   */
  userMenuHiddenForStayPass: string[];
}

/** "@slot:<experience>:<fromDay>:<slot>": that slot of the experience's first day from then on. */
function slotRef(sim: SimContext, ref: string): number | string {
  const m = /^@slot:(\d+):(-?\d+):(\d+)$/.exec(ref);
  // Text in another form is a plain object id and passes through unchanged.
  if (!m) return ref;
  const exp = catalog(sim).experiences.get(Number(m[1]));
  const from = dayFrom(Number(m[2])).getTime();
  // A Map keeps the order in which keys were added, so days come out as they first occur in
  // exp.slots. The earliest day comes first only if the slots are in start order.
  const byDay = new Map<string, number[]>();
  for (const s of exp?.slots ?? []) {
    if (s.start.getTime() < from) continue;
    const key = ymd(s.start);
    byDay.set(key, [...(byDay.get(key) ?? []), s.id]);
  }
  // The slot number counts from 0. For number 2, a day with two slots is passed over and the next
  // day with at least three supplies its third.
  for (const ids of byDay.values()) {
    if (ids[Number(m[3])]) return ids[Number(m[3])];
  }
  // Reached when the experience is unknown or no later day has that many slots.
  return 0;
}

function renderEntry(sim: SimContext, e: EntrySeed, lang: Lang): Record<string, unknown> {
  return {
    id: e.id,
    title: pick(e.title, lang),
    type_label: e.type_label,
    object: e.object,
    object_id: typeof e.object_id === 'string' ? slotRef(sim, e.object_id) : e.object_id,
    url: e.url,
    children: e.children.map((c) => renderEntry(sim, c, lang)),
  };
}

function renderMenu(
  sim: SimContext,
  id: number,
  m: MenuSeed,
  lang: Lang,
  drop = new Set<string>(),
) {
  return {
    ID: id,
    name: pick(m.name, lang),
    items: m.items.filter((e) => !drop.has(e.url)).map((e) => renderEntry(sim, e, lang)),
  };
}

/** The Menu tab's menu, the guest's menu and the extra menus by id. */
export const cmsMenuRoutes: RouteModule = (router, sim) => {
  // A function rather than a value, so each request reads the state anew instead of holding on to
  // what was there at registration.
  const seed = () => sim.state.data<MenusSeed>('cms-menus');

  router.get('/wp/v2/app-menu', (ctx) => ({
    status: 200,
    body: renderMenu(sim, 2, seed()['app-menu'], langOf(ctx)),
  }));

  router.get('/wp/v2/user-menu', (ctx) => {
    const q = ctx.query;
    // Only absent parameters count as missing. `clientId=` is present but empty and goes on to the
    // checks below.
    const missing = ['clientId', 'passCode', 'passType'].filter((k) => q.get(k) === null);
    if (missing.length) return missingParams(...missing);
    const clientId = q.get('clientId') ?? '';
    const passCode = q.get('passCode') ?? '';
    const passType = q.get('passType') ?? '';
    const bad: Record<string, string> = {};
    // A stay-pass login names no client: an empty value (or "null") is allowed.
    if (clientId !== '' && clientId !== 'null' && !isId(clientId))
      bad.clientId = 'clientId is not an id.';
    if (!/^[A-Za-z0-9]{4,20}$/.test(passCode)) bad.passCode = 'passCode is not a pass code.';
    if (!isId(passType)) bad.passType = 'passType is not a pass type id.';
    if (Object.keys(bad).length) return invalidParams(bad);
    // passType is still text here, hence the comparison with '2'.
    const drop = passType === '2' ? new Set(seed().userMenuHiddenForStayPass) : new Set<string>();
    return { status: 200, body: renderMenu(sim, 3, seed()['user-menu'], langOf(ctx), drop) };
  });

  router.get('/wp/v2/menus/:id', (ctx) => {
    if (!isId(ctx.params.id)) return noRoute();
    // Going through Number brings an id with leading zeros, such as 012, to the key '12'.
    const menu = seed().menus[String(Number(ctx.params.id))];
    if (!menu) return wpError(404, 'rest_menu_invalid_id', 'Invalid menu ID.');
    return { status: 200, body: renderMenu(sim, Number(ctx.params.id), menu, langOf(ctx)) };
  });
};
