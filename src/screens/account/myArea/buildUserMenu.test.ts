/*
 * Checks which first-level entries `buildUserMenu` keeps for given feature switches and contract
 * permission. One fixed menu runs through a table of cases, and two further tests separate a null
 * result, when no menu is loaded, from an empty list.
 */
import type { CmsMenuEntry, CmsSetup } from '../../../core/api/cmsRecords';
import { buildUserMenu } from './buildUserMenu';

const entry = (id: number, url: string, children: CmsMenuEntry[] = []): CmsMenuEntry => ({
  id,
  title: url,
  type_label: 'Custom Link',
  object: 'custom',
  object_id: id,
  url,
  children,
});

/**
 * Only the fields given here exist, hence the cast through `unknown`.
 */
const setupWith = (features: { key: string; enabled?: boolean | null }[]) =>
  ({ features, common: {} }) as unknown as CmsSetup;

const urls = (entries: CmsMenuEntry[] | null) => entries?.map((e) => e.url);

/**
 * Entry 51 repeats '/map' one level down, so dropping the first-level '/map' can be told apart
 * from filtering children.
 */
const MENU = {
  name: 'My Area',
  items: [
    entry(1, '/profile'),
    entry(2, '/map'),
    entry(3, '/mapbox'),
    entry(4, '/contract/list'),
    entry(5, '/more', [entry(51, '/map')]),
  ],
};

describe('buildUserMenu', () => {
  it('builds nothing without a loaded menu, so the shown entries stay', () => {
    expect(buildUserMenu(null, null, true)).toBeNull();
  });

  it.each([
    [
      'map off drops both map paths, not the nested one',
      [{ key: 'map', enabled: false }],
      true,
      ['/profile', '/contract/list', '/more'],
    ],
    [
      'an entry without enabled keeps its paths',
      [{ key: 'map' }, { key: 'profile', enabled: null }],
      true,
      ['/profile', '/map', '/mapbox', '/contract/list', '/more'],
    ],
    [
      'contract off drops the contracts',
      [{ key: 'contract', enabled: false }],
      true,
      ['/profile', '/map', '/mapbox', '/more'],
    ],
    [
      'no contract permission drops the contracts',
      [],
      false,
      ['/profile', '/map', '/mapbox', '/more'],
    ],
    [
      'an unknown permission keeps them',
      [],
      undefined,
      ['/profile', '/map', '/mapbox', '/contract/list', '/more'],
    ],
  ])('%s', (_name, features, permission, expected) => {
    // Each row also checks that '/more' still holds its nested '/map'.
    const built = buildUserMenu(MENU, setupWith(features), permission);
    expect(urls(built)).toEqual(expected);
    expect(built?.find((e) => e.url === '/more')?.children?.[0].url).toBe('/map');
  });

  // An object without an `items` array gives [], which replaces the shown entries, where null
  // would leave them.
  it('treats a reply without items as an empty menu', () => {
    expect(buildUserMenu({ code: 'rest_error' }, null, true)).toEqual([]);
  });
});
