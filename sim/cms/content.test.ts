/*
 * Checks the content side of the simulated site by requesting its JSON addresses and comparing
 * status and body. Several tests follow references instead of a fixed list: they collect ids,
 * links or picture addresses from one answer and request what these name, so seed data that points
 * at a missing post fails here. Requests go through cmsCall to the simulator that sim() returns.
 * Tests that change state, such as the consent and the category switch, do so on that same
 * simulator and read the result back over HTTP.
 */
import { SvgIcons } from '../../src/kit/icons/SvgIcons';
import { useSim } from '../../src/test/startSim';
import { cmsCall } from './testing';

/**
 * Added to the addresses under a language prefix. The setup document, which has no prefix, is
 * requested with nc alone.
 */
const V = 'v=49&nc=0.5';

interface Entry {
  id: number;
  title: string;
  type_label: string;
  object: string;
  object_id: number | string;
  url: string;
  children: Entry[];
}
interface Menu {
  name: string;
  items: Entry[];
}
interface Tile {
  title: string;
  icon: { type: string; src: string };
  url: string;
}
interface Page {
  title: { rendered: string };
  content: { rendered: string };
  featured_media_url: string;
  attributes: { template: string };
}

/**
 * Lists a tree depth first, a parent before its children: A with child B, followed by C, gives A,
 * B, C. An entry with an empty children array ends the recursion.
 */
const flatten = (entries: Entry[]): Entry[] => entries.flatMap((e) => [e, ...flatten(e.children)]);

describe('simulated content', () => {
  const sim = useSim();
  // T only tells the compiler what body to expect; nothing checks it at run time. sim() is called
  // per request, not once while the suite is being declared.
  const get = <T>(path: string, token?: string) => cmsCall<T>(sim(), path, { token });

  it('serves the app menu with nested levels and every kind of entry', async () => {
    const { body } = await get<Menu>(`/it/wp-json/wp/v2/app-menu?${V}`);
    expect(body.name).toBe('Menu');
    const all = flatten(body.items);
    expect(body.items.some((e) => e.children.length > 0)).toBe(true);
    // Compared as sets, so order and repeats don't matter, but a missing label fails and so does
    // an additional one.
    expect(new Set(all.map((e) => e.type_label))).toEqual(
      new Set(['Page', 'Timeslot', 'Experience', 'Notification', 'Custom Link']),
    );
    expect(all.some((e) => e.url.startsWith('http'))).toBe(true);
    expect(all.some((e) => e.url.startsWith('/menus/'))).toBe(true);
  });

  it('points every post entry of the menus at a post the site serves', async () => {
    // Experiences and time slots are served only with a bearer token, so one is issued up front
    // and sent with every post request below.
    const token = sim().tokens.issue('kestova-service');
    const menus = [
      (await get<Menu>(`/en/wp-json/wp/v2/app-menu?${V}`)).body,
      (await get<Menu>(`/en/wp-json/wp/v2/menus/12?${V}`)).body,
      (await get<Menu>(`/en/wp-json/wp/v2/menus/14?${V}`)).body,
      (await get<Menu>(`/en/wp-json/wp/v2/menus/16?${V}`)).body,
    ];
    const posts = menus
      .flatMap((m) => flatten(m.items))
      .filter((e) => e.type_label !== 'Custom Link');
    // Guards the loop that follows: with an empty list it would check nothing and still pass.
    expect(posts.length).toBeGreaterThan(8);
    for (const e of posts) {
      // An entry names its object in the singular, 'page', while the address uses 'pages'. Other
      // object names serve as the path segment unchanged.
      const type = e.object === 'page' ? 'pages' : e.object;
      const res = await get(`/en/wp-json/wp/v2/${type}/${e.object_id}?${V}`, token);
      // The title stands on both sides so that a failure shows which entry has the broken
      // reference, not just a differing status.
      expect([e.title, res.status]).toEqual([e.title, 200]);
    }
    // '/menus/14' splits into '', 'menus' and '14', so index 2 holds the menu id.
    const extraMenus = menus
      .flatMap((m) => flatten(m.items))
      .filter((e) => e.url.startsWith('/menus/'))
      .map((e) => e.url.split('/')[2]);
    for (const id of extraMenus) {
      expect((await get(`/en/wp-json/wp/v2/menus/${id}?${V}`)).status).toBe(200);
    }
    expect((await get(`/en/wp-json/wp/v2/menus/99?${V}`)).status).toBe(404);
  });

  it('serves the guest menu only with the guest keys, and less of it to a stay pass', async () => {
    const menu = (q: string) => get<Menu>(`/de/wp-json/wp/v2/user-menu?${V}&${q}`);
    const person = await menu('clientId=1001&passCode=KS482913&passType=1');
    expect(person.body.name).toBe('Mein Bereich');
    expect(person.body.items.map((e) => e.url)).toContain('/profile');
    // An empty clientId still counts as given, which is how a stay pass without a client gets
    // through. Pass type 2 is the one that hides entries.
    const stayPass = await menu('clientId=&passCode=KS730056&passType=2');
    expect(stayPass.status).toBe(200);
    expect(stayPass.body.items.map((e) => e.url)).not.toContain('/profile');
    // Here passCode is absent altogether, which is refused before any value is checked.
    expect((await menu('clientId=1001&passType=1')).status).toBe(400);
    // %26 decodes to '&', giving the code KS&x. Its four characters are long enough, so it is the
    // '&' that gets it refused.
    expect((await menu('clientId=1001&passCode=KS%26x&passType=1')).status).toBe(400);
  });

  it('serves home tiles whose pictures the app carries, the guest tiles first', async () => {
    const anonymous = (await get<Tile[]>(`/en/wp-json/kov/v1/home?${V}`)).body;
    const guest = (await get<Tile[]>(`/en/wp-json/kov/v1/home?clientId=1001&${V}`)).body;
    expect(guest.length).toBeGreaterThan(anonymous.length);
    // With 5 guest tiles and 3 anonymous ones this compares slice(2), the last three. Equality
    // there means the additional tiles all come first and the public ones keep their order.
    expect(guest.slice(guest.length - anonymous.length)).toEqual(anonymous);
    for (const tile of guest) {
      // An svg icon is only a name, which must be a key of the app's own icon set. Other icon
      // types hold an address that has to answer.
      if (tile.icon.type === 'svg') expect(Object.keys(SvgIcons)).toContain(tile.icon.src);
      else expect((await fetch(tile.icon.src)).status).toBe(200);
    }
    expect((await get(`/en/wp-json/kov/v1/home?clientId=abc&${V}`)).status).toBe(400);
  });

  it('serves pages with links on the booking host carrying app paths, and their pictures', async () => {
    const { body } = await get<Page>(`/fr/wp-json/wp/v2/pages/101?${V}`);
    expect(body.title.rendered).toBe('Bienvenue au Kestova Village');
    expect(body.attributes.template).toBe('boximage_content');
    // The host is read from the simulator's settings, so the expected link follows the configured
    // value.
    expect(body.content.rendered).toContain(`href="http://${sim().settings.KEY}/#/page/102/page"`);
    expect(body.content.rendered).toContain('href="tel:');
    const picture = await fetch(body.featured_media_url);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    // The link asserted above matches this pattern too, so the loop runs at least once. The page
    // was read in French and its links are requested in English, which works only while ids are
    // shared between languages.
    const linked = [...body.content.rendered.matchAll(/#\/page\/(\d+)\/(\w+)/g)];
    for (const [, id] of linked) {
      expect((await get(`/en/wp-json/wp/v2/pages/${id}?${V}`)).status).toBe(200);
    }
  });

  it('answers a missing page with the site error body', async () => {
    const missing = await get(`/en/wp-json/wp/v2/pages/999?${V}`);
    expect(missing).toEqual({
      status: 404,
      body: { code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } },
    });
    expect((await get(`/en/wp-json/wp/v2/no-such-type/1?${V}`)).status).toBe(404);
  });

  it('forecasts five days of entries with pictures', async () => {
    const { body } = await get<{ date: number; icon: string; temperature: number }[]>(
      `/it/wp-json/kov/v1/weather?${V}`,
    );
    expect(body).toHaveLength(25);
    const dates = body.map((e) => e.date);
    // sort works in place, so a copy is sorted; otherwise the array would be compared with itself.
    expect([...dates].sort((a, b) => a - b)).toEqual(dates);
    // Dates arrive in seconds and Date takes milliseconds, hence the factor 1000. Only the
    // calendar day is compared, not the time.
    expect(new Date(dates[0] * 1000).toDateString()).toBe(new Date().toDateString());
    expect((await fetch(body[0].icon)).status).toBe(200);
  });

  it('serves map points whose content links lead to posts of the site', async () => {
    const { body } = await get<
      {
        collection: {
          features: { geometry: { type: string }; properties: Record<string, string> }[];
        };
      }[]
    >(`/it/wp-json/kov/v1/mapbox/features?${V}`);
    const features = body.flatMap((c) => c.collection.features);
    expect(new Set(features.map((f) => f.geometry.type))).toEqual(new Set(['Point', 'Polygon']));
    const links = features.flatMap((f) =>
      ['deeplink', 'deeplink_it', 'deeplink_de', 'deeplink_fr'].map((k) => f.properties[k]),
    );
    // An empty string marks a feature without a link in that language. At least one must exist,
    // and filter(Boolean) drops them before the requests.
    expect(links).toContain('');
    for (const link of new Set(links.filter(Boolean))) {
      // A link such as /page/102/page splits into '', page, 102, page. The first two parts are
      // skipped, leaving the id 102 and the type page, requested as pages/102.
      const [, , id, type] = link.split('/');
      const path = type === 'page' ? 'pages' : type;
      expect([link, (await get(`/it/wp-json/wp/v2/${path}/${id}?${V}`)).status]).toEqual([
        link,
        200,
      ]);
    }
  });

  it('serves the fidelity programmes with the booking engine ids as text', async () => {
    const { body } = await get<{ info: { fidelityId: unknown } }[]>(
      `/en/wp-json/wp/v2/kov-fidelity?${V}`,
    );
    // toEqual does not convert types, so the number 1 in place of '1' would fail.
    expect(body.map((p) => p.info.fidelityId)).toEqual(['1', '2', '3']);
  });

  it('keeps a notification consent until it is deleted or the simulator is reset', async () => {
    const token = sim().tokens.issue('kestova-service');
    const path = `/en/wp-json/kov/v1/notification/1001?${V}`;
    // Reads the consent back from the server on each call, so the checks see stored state and not
    // the answer to the write.
    const consent = async () =>
      (await get<{ device_token: string }>(path, token)).body.device_token;
    expect(await consent()).toBe('');
    const post = (body: unknown) => cmsCall(sim(), path, { method: 'POST', token, body });
    expect((await post({})).status).toBe(400);
    expect((await post({ device_token: 'push-1' })).status).toBe(200);
    expect(await consent()).toBe('push-1');
    await cmsCall(sim(), path, { method: 'DELETE', token });
    expect(await consent()).toBe('');
    // A second consent is stored because the first is already deleted; without it the reset would
    // have nothing to clear. The token issued earlier is used again after the reset and must still
    // be accepted.
    await post({ device_token: 'push-2' });
    sim().reset();
    expect(await consent()).toBe('');
  });

  it('serves the organisation document outside the language prefix', async () => {
    expect((await get('/wp-json/kov/v1/rn/setup?nc=0.2')).body).toEqual({
      organizationSetup: { ALL_CATEGORIES: false },
    });
    // Flipping the switch on the running simulator has to show in the very next answer.
    sim().switches.allCategories = true;
    expect((await get('/wp-json/kov/v1/rn/setup?nc=0.3')).body).toEqual({
      organizationSetup: { ALL_CATEGORIES: true },
    });
    expect((await get(`/it/wp-json/kov/v1/rn/setup?${V}`)).status).toBe(404);
  });
});
