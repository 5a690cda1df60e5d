/*
 * Answers map directions requests with one computed route instead of real road data. The handler
 * checks token, profile, coordinates, flags, geometry format and distance in that order, and the
 * first failure decides the reply. Points that pass go to `route`, which bends a line between
 * neighbours, derives distance and duration from it, and joins the legs into one geometry. No
 * state is kept between requests; the token and distance limit are read from the simulator on each
 * call.
 */
import { randomUUID } from 'node:crypto';

import type { RouteModule } from '../core/Sim';
import type { Reply } from '../core/types';
import { bentLine, encodePolyline, haversine, lineLength, type LonLat } from './geometry';

/** Speeds of the simulated profiles, metres per second. */
const SPEED: Record<string, number> = {
  walking: 1.4,
  cycling: 4.2,
  driving: 13.9,
  'driving-traffic': 11.1,
};
/**
 * Needs the same keys as `SPEED`, because the handler checks the profile against `SPEED` alone
 * before `route` looks it up here.
 */
const WEIGHT_NAME: Record<string, string> = {
  walking: 'pedestrian',
  cycling: 'cyclability',
  driving: 'auto',
  'driving-traffic': 'auto',
};
/** Beyond this straight-line distance no route is offered (the control switch may change it). */
const DEFAULT_MAX_KM = 100;
const BOOLEAN_KEYS = ['alternatives', 'steps'];

/** The map directions service: one simulated route between the given points. */
export const mapboxDirectionsRoutes: RouteModule = (router, sim) => {
  router.get('/directions/v5/mapbox/:profile/:coordinates', (ctx) => {
    const token = ctx.query.get('access_token');
    if (!token) return { status: 401, body: { message: 'Not Authorized - No Token' } };
    if (token !== sim.settings.MAPBOX_TOKEN) {
      return { status: 401, body: { message: 'Not Authorized - Invalid Token' } };
    }
    const profile = ctx.params.profile;
    if (!(profile in SPEED)) {
      return { status: 404, body: { message: 'Profile not found', code: 'ProfileNotFound' } };
    }
    // The suffix has to go before parsing: a last latitude such as "45.1.json" would fail the
    // number pattern.
    const points = parseCoordinates(ctx.params.coordinates.replace(/\.json$/, ''));
    if (typeof points === 'string') return invalidInput(points);

    for (const key of BOOLEAN_KEYS) {
      const v = ctx.query.get(key);
      if (v !== null && v !== 'true' && v !== 'false') {
        return invalidInput(`${key} must be true or false`);
      }
    }
    const geometries = ctx.query.get('geometries') ?? 'polyline';
    if (!['geojson', 'polyline', 'polyline6'].includes(geometries)) {
      return invalidInput('geometries must be one of geojson, polyline, polyline6');
    }

    // A switch value that is not a number falls back to 100. Zero is a number, so it refuses two
    // distinct points.
    const maxKm =
      typeof sim.switches.directionsMaxKm === 'number'
        ? sim.switches.directionsMaxKm
        : DEFAULT_MAX_KM;
    // The limit applies between neighbouring points, not to the sum: at 100 km, two legs of 80 km
    // pass.
    for (let i = 1; i < points.length; i++) {
      if (haversine(points[i - 1], points[i]) > maxKm * 1000) {
        return invalidInput('Route exceeds maximum distance limitation');
      }
    }
    return {
      status: 200,
      body: route(profile, points, geometries, ctx.query.get('steps') === 'true'),
    };
  });
};

/** Points from "lon,lat;lon,lat...", or the reason they cannot be read. */
export function parseCoordinates(text: string): LonLat[] | string {
  const pairs = text.split(';');
  if (pairs.length < 2 || pairs.length > 25) return 'Coordinates must hold between 2 and 25 points';
  const points: LonLat[] = [];
  for (const pair of pairs) {
    const parts = pair.split(',');
    // The pattern runs before `Number` because `Number('')` is 0, so "12," would otherwise read as
    // latitude 0. Exponents and plus signs are refused too.
    const nums = parts.map((p) => (/^\s*-?\d+(\.\d+)?\s*$/.test(p) ? Number(p) : NaN));
    if (nums.length !== 2 || nums.some((n) => !Number.isFinite(n))) {
      return `Coordinate is invalid: ${pair.slice(0, 40)}`;
    }
    const [lon, lat] = nums;
    // Longitude comes first. A swapped pair is noticed only when its second number leaves the
    // latitude range, as in "45,120".
    if (lon < -180 || lon > 180 || lat < -90 || lat > 90) {
      return 'Coordinates must be longitude,latitude within range';
    }
    points.push([lon, lat]);
  }
  return points;
}

function invalidInput(message: string): Reply {
  return { status: 422, body: { code: 'InvalidInput', message } };
}

function route(profile: string, points: LonLat[], geometries: string, steps: boolean) {
  // `slice(1)` shifts the index by one, so `points[i]` is the point before `to`. N points give N -
  // 1 legs.
  const legs = points.slice(1).map((to, i) => {
    const from = points[i];
    const line = bentLine(from, to);
    const distance = round1(lineLength(line));
    // Uses the rounded distance: 700 m walking gives 700 / 1.4 = 500 s.
    const duration = round1(distance / SPEED[profile]);
    return { line, distance, duration, from, to };
  });
  // Each later leg starts where the one before it ended, so its first point is dropped. Two bent
  // legs of 7 points join into 13, not 14.
  const line = legs.flatMap((l, i) => (i === 0 ? l.line : l.line.slice(1)));
  // Adds the rounded leg values so the total agrees with the legs shown, then rounds again to
  // remove floating-point residue.
  const distance = round1(legs.reduce((s, l) => s + l.distance, 0));
  const duration = round1(legs.reduce((s, l) => s + l.duration, 0));
  const geometry =
    geometries === 'geojson'
      ? { type: 'LineString', coordinates: line }
      : encodePolyline(line, geometries === 'polyline6' ? 6 : 5);
  return {
    routes: [
      {
        weight_name: WEIGHT_NAME[profile],
        weight: duration,
        duration,
        distance,
        legs: legs.map((l) => ({
          via_waypoints: [],
          admins: [{ iso_3166_1_alpha3: 'ITA', iso_3166_1: 'IT' }],
          weight: l.duration,
          duration: l.duration,
          distance: l.distance,
          summary: '',
          steps: steps ? legSteps(l) : [],
        })),
        geometry,
      },
    ],
    waypoints: points.map((p) => ({ distance: 0, name: '', location: p })),
    code: 'Ok',
    uuid: randomUUID(),
  };
}

/**
 * The first step carries the whole leg and the arrival carries zero, so the steps add up to the
 * leg's distance and duration.
 */
function legSteps(l: { from: LonLat; to: LonLat; distance: number; duration: number }) {
  return [
    {
      maneuver: { type: 'depart', location: l.from, instruction: 'Head off' },
      distance: l.distance,
      duration: l.duration,
      name: '',
    },
    {
      maneuver: { type: 'arrive', location: l.to, instruction: 'You have arrived' },
      distance: 0,
      duration: 0,
      name: '',
    },
  ];
}

function round1(n: number): number {
  return Math.round(n * 10) / 10;
}
