/*
 * Checks the simulated directions service over HTTP: route geometry, distance and duration, and
 * the replies for bad tokens, profiles or coordinates. The tests share the `ask` helper, which
 * builds the address and returns status and parsed body together. Geometry helpers from the
 * simulator supply the expected lengths.
 */
import { useSim } from '../../src/test/startSim';
import { haversine, lineLength, type LonLat } from './geometry';

/**
 * Longitude comes first, then latitude, the order the address uses as well.
 */
const FROM: LonLat = [12.9874, 45.6021];
const TO: LonLat = [12.9931, 45.6052];

interface DirectionsReply {
  /**
   * Optional because refusals carry no routes, only a message and sometimes a code.
   */
  routes?: {
    geometry: { type: string; coordinates: LonLat[] } | string;
    legs: { distance: number; duration: number }[];
  }[];
  code?: string;
  message?: string;
}

describe('simulated map directions', () => {
  const sim = useSim();
  const ask = async (profile: string, coords: string, query?: string) => {
    // A given query replaces the default entirely, token included, so a test that passes one must
    // add its own token if it needs it.
    const q =
      query ??
      `alternatives=false&geometries=geojson&steps=false&access_token=${sim().settings.MAPBOX_TOKEN}`;
    const res = await fetch(
      `http://127.0.0.1:${sim().ports.directions}/directions/v5/mapbox/${profile}/${coords}?${q}`,
    );
    return { status: res.status, body: (await res.json()) as DirectionsReply };
  };
  const pair = (a: LonLat, b: LonLat) => `${a[0]},${a[1]};${b[0]},${b[1]}`;

  it.each(['walking', 'cycling'])(
    'answers %s with a GeoJSON line from origin to destination and a leg of matching length',
    async (profile) => {
      const { status, body } = await ask(profile, pair(FROM, TO));
      expect(status).toBe(200);
      const route = body.routes![0];
      const geometry = route.geometry as { type: string; coordinates: LonLat[] };
      expect(geometry.type).toBe('LineString');
      expect(geometry.coordinates[0]).toEqual(FROM);
      expect(geometry.coordinates.at(-1)).toEqual(TO);
      const leg = route.legs[0];
      // With 0 digits, `toBeCloseTo` allows a difference below 0.5.
      expect(leg.distance).toBeCloseTo(lineLength(geometry.coordinates), 0);
      // The direct distance is the lower bound: no line between the two points can be shorter.
      expect(leg.distance).toBeGreaterThanOrEqual(haversine(FROM, TO));
      expect(leg.duration).toBeGreaterThan(0);
    },
  );

  it('takes longer on foot than by bicycle', async () => {
    const walk = (await ask('walking', pair(FROM, TO))).body.routes![0].legs[0].duration;
    const ride = (await ask('cycling', pair(FROM, TO))).body.routes![0].legs[0].duration;
    expect(walk).toBeGreaterThan(ride * 2);
  });

  it.each([
    ['no access token', 'alternatives=false&geometries=geojson&steps=false', 401],
    ['a wrong access token', 'geometries=geojson&access_token=pk.wrong', 401],
  ])('refuses %s with 401', async (_what, query, status) => {
    const { status: got, body } = await ask('walking', pair(FROM, TO), query);
    expect(got).toBe(status);
    expect(body.routes).toBeUndefined();
    expect(body.message).toMatch(/Not Authorized/);
  });

  // In the third row 120 stands in the latitude place, beyond the limit of 90. An unknown profile
  // gives 404, bad coordinates 422.
  it.each([
    ['an unknown profile', 'flying', pair(FROM, TO), 404],
    ['a single point', 'walking', '12.98,45.60', 422],
    ['latitude and longitude out of range', 'walking', '45.6,120;12.9,45.6', 422],
    ['text in place of a number', 'walking', 'abc,45.6;12.9,45.6', 422],
  ])('answers %s without routes', async (_what, profile, coords, status) => {
    const { status: got, body } = await ask(profile, coords);
    expect(got).toBe(status);
    expect(body.routes).toBeUndefined();
  });

  it('offers no route to a place too far away, so the app shows its fallback', async () => {
    // The destination lies about 3.8 degrees of longitude to the west, close to 300 km away.
    const { status, body } = await ask('cycling', pair(FROM, [9.19, 45.46]));
    expect(status).toBe(422);
    expect(body).toEqual({ code: 'InvalidInput', message: expect.stringMatching(/distance/) });
  });

  it('encodes the line as a polyline when no GeoJSON is asked', async () => {
    // This query has only the token; leaving out `geometries` is what selects the encoded string.
    const { body } = await ask(
      'walking',
      pair(FROM, TO),
      `access_token=${sim().settings.MAPBOX_TOKEN}`,
    );
    expect(typeof body.routes![0].geometry).toBe('string');
  });
});
