/*
 * Checks how a feature switch is read from the setup record, in a table where each row is judged
 * twice: with the default reading and with `offOnlyWhenFalse`. A last case covers a record that
 * has no `features` at all.
 */
import type { CmsSetup } from '../api/cmsRecords';
import { isFeatureEnabled, type FeatureKey } from './isFeatureEnabled';

/**
 * The cast through `unknown` lets a row pass entries of any shape, such as one without `enabled`.
 */
const setup = (features: unknown[]): CmsSetup =>
  ({ features, common: { playstore_link: '', appstore_link: '' } }) as unknown as CmsSetup;

describe('isFeatureEnabled', () => {
  // The two booleans are the default and the lenient answer. For an ordinary key they differ when
  // a listed `enabled` is falsy but not false: 0 gives off, then on.
  it.each<[string, CmsSetup | null, FeatureKey, boolean, boolean]>([
    ['no setup record', null, 'events', true, true],
    ['no entry for the key', setup([{ key: 'map', enabled: false }]), 'events', true, true],
    ['an entry switched on', setup([{ key: 'events', enabled: true }]), 'events', true, true],
    ['an entry switched off', setup([{ key: 'events', enabled: false }]), 'events', false, false],
    ['an entry without enabled', setup([{ key: 'events' }]), 'events', false, true],
    ['an entry with null', setup([{ key: 'events', enabled: null }]), 'events', false, true],
    ['an entry with 1', setup([{ key: 'events', enabled: 1 }]), 'events', true, true],
    ['an entry with "1"', setup([{ key: 'events', enabled: '1' }]), 'events', true, true],
    ['an entry with 0', setup([{ key: 'events', enabled: 0 }]), 'events', false, true],
    ['an entry with an empty text', setup([{ key: 'events', enabled: '' }]), 'events', false, true],
    ['all categories, unlisted', setup([]), 'search_for_all_categories', false, false],
    ['all categories, no record', null, 'search_for_all_categories', false, false],
    [
      'all categories, listed with 1',
      setup([{ key: 'search_for_all_categories', enabled: 1 }]),
      'search_for_all_categories',
      true,
      true,
    ],
    [
      'all categories, listed with null',
      setup([{ key: 'search_for_all_categories', enabled: null }]),
      'search_for_all_categories',
      false,
      false,
    ],
    [
      'all categories, switched on',
      setup([{ key: 'search_for_all_categories', enabled: true }]),
      'search_for_all_categories',
      true,
      true,
    ],
  ])('%s', (_case, record, key, strict, lenient) => {
    expect(isFeatureEnabled(record, key)).toBe(strict);
    // A switch that is off unless listed is decided before this option is looked at, so its rows
    // expect the same answer twice.
    expect(isFeatureEnabled(record, key, { offOnlyWhenFalse: true })).toBe(lenient);
  });

  it('reads a record whose features are missing as having no entries', () => {
    expect(isFeatureEnabled({} as CmsSetup, 'weather')).toBe(true);
  });
});
