/*
 * Checks the pure helpers behind the directions screen with worked numbers: figures, camera,
 * addresses and the reading of a destination.
 */
import { destinationOf, directionsUrl, distanceText, durationText, fitCamera } from './directions';
import { mapSearchLink } from '../../../core/util/mapSearchLink';

describe('directions figures', () => {
  // Metres are rounded before the unit is chosen: 999.6 becomes 1000 and reads 1.0 Km, while 999.4
  // stays at 999 m.
  it.each([
    [999.4, '999', 'm'],
    [999.6, '1.0', 'Km'],
    [1500, '1.5', 'Km'],
  ])('%s metres read %s %s', (metres, value, unit) => {
    expect(distanceText(metres)).toEqual({ value, unit });
  });

  // 3570 seconds are 59.5 minutes, which round up to 60 and so move into hours; 29 seconds are
  // 0.48 minutes and read 0.
  it.each([
    [3570, '1.0', 'h'],
    [5400, '1.5', 'h'],
    [89, '1', 'min'],
    [29, '0', 'min'],
  ])('%s seconds read %s %s', (seconds, value, unit) => {
    expect(durationText(seconds)).toEqual({ value, unit });
  });

  it('frames both places at the smaller zoom of the two spans', () => {
    const camera = fitCamera(
      { longitude: 12, latitude: 45 },
      { longitude: 12.01, latitude: 45.005 },
    );
    // The longitude span of 0.01 gives log2(18000), about 14.1, and the latitude span of 0.005
    // gives about 15.1; the smaller, 14, fits both.
    expect(camera.zoom).toBe(14);
    expect(camera.centre[0]).toBeCloseTo(12.005);
    expect(camera.centre[1]).toBeCloseTo(45.0025);
  });

  // A zero span yields Infinity, which the minimum passes over in favour of 15.
  it('frames a place on the same meridian by the latitude span alone', () => {
    expect(
      fitCamera({ longitude: 12, latitude: 45 }, { longitude: 12, latitude: 45.005 }).zoom,
    ).toBe(15);
  });

  it('asks for the route with the keys in order and the numbers in their shortest form', () => {
    const url = directionsUrl(
      'cycling',
      { longitude: 12.5, latitude: 45 },
      { longitude: 13, latitude: 45.25 },
      'pk.t',
      'http://d',
    );
    expect(url).toBe(
      'http://d/directions/v5/mapbox/cycling/12.5,45;13,45.25?alternatives=false&geometries=geojson&steps=false&access_token=pk.t',
    );
  });

  it('searches the place by latitude and longitude', () => {
    expect(mapSearchLink({ latitude: 45.6, longitude: 12.98 }, 'http://m/maps/search/')).toBe(
      'http://m/maps/search/?api=1&query=45.6,12.98',
    );
  });

  // "abc" splits into a single part and fails the length check; 200 lies beyond the longitude
  // limit of 180.
  it.each([
    [[12.9, 45.6], { longitude: 12.9, latitude: 45.6 }],
    ['12.9,45.6', { longitude: 12.9, latitude: 45.6 }],
    ['abc', undefined],
    [undefined, undefined],
    ['200,45', undefined],
  ])('reads the destination %p', (given, expected) => {
    expect(destinationOf(given)).toEqual(expected);
  });
});
