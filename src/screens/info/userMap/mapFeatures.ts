import type { MapFeature, MapPoint } from '../../../core/api/cmsRecords';
import { replacer } from '../../../core/util/textHelpers';
import type { MapFeatureAt } from '../../../platform/mapView';

type Props = MapPoint['properties'];

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * A localised field: Italian and German take their own variant unless it is the empty text
 * (an absent variant gives no text); French takes its variant when present and not empty.
 */
function localised(
  props: Props | undefined,
  base: 'name' | 'type' | 'deeplink',
  cultureId: number | null | undefined,
  frenchVariant: boolean,
): string | undefined {
  if (!props) return undefined;
  const record = props as unknown as Record<string, unknown>;
  const own = (suffix: string) => text(record[`${base}_${suffix}`]);
  if (cultureId === 1040 || cultureId === 1031) {
    const variant = own(cultureId === 1040 ? 'it' : 'de');
    return variant === '' ? text(record[base]) : variant;
  }
  if (cultureId === 1036 && frenchVariant) {
    const variant = own('fr');
    if (variant !== undefined && variant !== '') return variant;
  }
  return text(record[base]);
}

/** A site text as shown: the character references the site leaves in it turned plain. */
const shown = (value: string | undefined) => (value === undefined ? undefined : replacer(value));

export const featureName = (p: MapPoint, cultureId: number | null | undefined) =>
  shown(localised(p.properties, 'name', cultureId, false));

/** The kind on the map screen; the popup reads the French variant too. */
export const featureKind = (p: MapPoint, cultureId: number | null | undefined, inPopup = false) =>
  shown(localised(p.properties, 'type', cultureId, inPopup));

export const featureLink = (p: MapPoint, cultureId: number | null | undefined) =>
  localised(p.properties, 'deeplink', cultureId, true);

/** Every feature of every collection, in order; anything that is not a collection is skipped. */
export function allFeatures(features: unknown): MapPoint[] {
  if (!Array.isArray(features)) return [];
  const found: MapPoint[] = [];
  for (const set of features as MapFeature[]) {
    const list = set?.collection?.features;
    if (Array.isArray(list)) found.push(...list.filter((f) => f && typeof f === 'object'));
  }
  return found;
}

/** Texts compared by character codes; upper case before lower case. */
const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function sortResults(results: MapPoint[], cultureId: number | null | undefined): MapPoint[] {
  const key =
    cultureId === 1040
      ? 'name_it'
      : cultureId === 1031
        ? 'name_de'
        : cultureId === 1033
          ? 'name'
          : null;
  if (!key) return results;
  const value = (p: MapPoint) =>
    text((p.properties as unknown as Record<string, unknown>)?.[key]) ?? '';
  return results
    .map((p, index) => ({ p, index }))
    .sort((a, b) => {
      const va = value(a.p);
      const vb = value(b.p);
      // An empty Italian or German name cannot be placed: it keeps its place among equals.
      if (key !== 'name' && (va === '' || vb === '')) return a.index - b.index;
      return byCodes(va, vb) || a.index - b.index;
    })
    .map((x) => x.p);
}

/** The matches of a search text, or null (no result panel) for fewer than two characters. */
export function searchFeatures(
  features: unknown,
  search: string,
  cultureId: number | null | undefined,
): MapPoint[] | null {
  if (search.length < 2) return null;
  const needle = search.toLowerCase();
  const matches = allFeatures(features).filter((p) => {
    const name = (featureName(p, cultureId) ?? '').toLowerCase();
    const kind = (featureKind(p, cultureId) ?? '').toLowerCase();
    return name.includes(needle) || kind.includes(needle);
  });
  return sortResults(matches, cultureId);
}

/** Where the camera goes for a feature: a point itself, an area's first outer position. */
export function featureCentre(p: MapPoint): [number, number] | undefined {
  const g = p.geometry as { type?: string; coordinates?: unknown };
  if (g?.type === 'Point' && isPair(g.coordinates)) return [g.coordinates[0], g.coordinates[1]];
  if (g?.type === 'Polygon' && Array.isArray(g.coordinates)) {
    const first = (g.coordinates as unknown[][])[0]?.[0];
    if (isPair(first)) return [first[0], first[1]];
  }
  return undefined;
}

export function isPair(value: unknown): value is [number, number] {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    typeof value[0] === 'number' &&
    typeof value[1] === 'number' &&
    Number.isFinite(value[0]) &&
    Number.isFinite(value[1])
  );
}

/**
 * The first point among the features drawn at a tapped place, as a map point: the style draws
 * the resort's points with their properties. Anything without a position is passed over.
 */
export function tappedPoint(features: readonly MapFeatureAt[]): MapPoint | null {
  const found = features.find((f) => f.geometry?.type === 'Point');
  const coordinates = found?.geometry?.coordinates;
  if (!found || !isPair(coordinates)) return null;
  return {
    type: 'Feature',
    id: found.id ?? '',
    geometry: { type: 'Point', coordinates: [coordinates[0], coordinates[1]] },
    properties: (found.properties ?? {}) as unknown as MapPoint['properties'],
  };
}
