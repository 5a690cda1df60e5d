/*
 * Checks the texts, links, search and centre of map points for four data languages: 1040 Italian,
 * 1031 German, 1036 French and 1033, which reads the base fields. Small builders make points and
 * wrap them in collections as the search expects them. The cases dwell on the difference between
 * an empty variant and an absent one, and on the order of the matches.
 */
import type { MapFeature, MapPoint } from '../../../core/api/cmsRecords';
import {
  featureCentre,
  featureKind,
  featureLink,
  featureName,
  searchFeatures,
} from './mapFeatures';

/**
 * The base fields default to empty texts, while a language variant stays absent unless a test
 * gives it.
 */
const point = (
  id: string,
  properties: Partial<MapPoint['properties']>,
  coords = [1, 2],
): MapPoint => ({
  id,
  geometry: { type: 'Point', coordinates: coords as [number, number] },
  properties: { name: '', type: '', deeplink: '', ...properties },
});
/**
 * Each argument becomes a collection of its own, so sets([b, a], [c]) also tests the walk across
 * two of them.
 */
const sets = (...features: MapPoint[][]): MapFeature[] =>
  features.map((list) => ({ collection: { type: 'FeatureCollection', features: list } }));

describe('map point texts by data language', () => {
  const p = point('1', {
    name: 'Beach',
    name_it: '',
    name_de: 'Strand',
    type: 'Sea',
    type_it: 'Mare',
    type_fr: 'Mer',
    deeplink: '#/page/1/page',
    deeplink_it: '',
    deeplink_fr: '',
  });
  // An empty Italian name falls back to "Beach", but the absent German kind and link give
  // undefined. The French kind stays "Sea" here because its variant is read only with the popup's
  // flag.
  it.each([
    [1040, 'Beach', 'Mare', '#/page/1/page'],
    [1031, 'Strand', undefined, undefined],
    [1036, 'Beach', 'Sea', '#/page/1/page'],
    [1033, 'Beach', 'Sea', '#/page/1/page'],
  ])('culture %s: name %s, kind %s, link %s', (cultureId, name, kind, link) => {
    expect([
      featureName(p, cultureId),
      featureKind(p, cultureId),
      featureLink(p, cultureId),
    ]).toEqual([name, kind, link]);
  });

  it('takes the French kind in the popup only', () => {
    expect(featureKind(p, 1036, true)).toBe('Mer');
  });
});

describe('map point texts as shown', () => {
  const bar = point('bar', {
    name: 'Bar &#8217;Onda',
    type: 'Food &amp; drink',
    type_de: 'Essen &amp; Trinken',
    type_fr: 'Boire &amp; manger',
  });
  it.each([
    ['the kind', featureKind(bar, 1033), 'Food & drink'],
    ['the German kind', featureKind(bar, 1031), 'Essen & Trinken'],
    ['the French kind of the popup', featureKind(bar, 1036, true), 'Boire & manger'],
    ['the name', featureName(bar, 1033), "Bar 'Onda"],
  ])('%s has no character references', (_what, shown, expected) => {
    expect(shown).toBe(expected);
  });

  // The raw kind holds "&amp;", so "food & d" matches only if the search reads the text as shown.
  it('is found by what the guest reads', () => {
    expect(searchFeatures(sets([bar]), 'food & d', 1033)?.map((f) => f.id)).toEqual(['bar']);
  });
});

describe('map search', () => {
  const b = point('b', { name: 'bar Onda', name_it: 'Bar Onda', type: 'Food' });
  const a = point('a', { name: 'Aqua park', name_it: 'Parco acquatico', type: 'Pool' });
  const c = point('c', { name: 'Camping', name_it: '', type: 'Pitch bar' });
  const features = sets([b, a], [c]);

  it.each([
    ['one character shows no panel', 'b', null],
    ['no match gives an empty panel', 'zz', []],
  ])('%s', (_what, text, expected) => {
    expect(searchFeatures(features, text, 1033)).toEqual(expected);
  });

  // b matches by its name and c only by its kind, "Pitch bar". Culture 1036 does not sort, so they
  // come in collection order.
  it('ignores letter case on both sides and matches the kind alone', () => {
    expect(searchFeatures(features, 'BAR', 1036)?.map((f) => f.id)).toEqual(['b', 'c']);
  });

  // All three points match "ar". Under 1033 the names sort as "Aqua park", "Camping", "bar Onda";
  // under 1036 the order of the collections remains.
  it.each([
    // Upper case before lower case.
    [1033, 'ar', ['a', 'c', 'b']],
    [1036, 'ar', ['b', 'a', 'c']],
  ])('culture %s orders the matches of "%s"', (cultureId, text, ids) => {
    expect(searchFeatures(features, text, cultureId)?.map((f) => f.id)).toEqual(ids);
  });

  it('finds an Italian point with an empty Italian name by its base name', () => {
    expect(searchFeatures(features, 'camp', 1040)?.map((f) => f.id)).toEqual(['c']);
  });

  it('centres an area on the first position of its outer ring', () => {
    const area: MapPoint = {
      id: 'x',
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [5, 6],
            [7, 8],
            [5, 6],
          ],
        ],
      },
      properties: { name: 'Area', type: '', deeplink: '' },
    } as unknown as MapPoint;
    // The first position is taken as it stands; no middle of the area is worked out.
    expect(featureCentre(area)).toEqual([5, 6]);
  });
});
