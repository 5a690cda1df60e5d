/*
 * Checks that projecting and unprojecting cancel out, and that dragging shifts the ground by the
 * dragged pixels.
 */
import { dragged, fromWorld, toScreen, toWorld } from './project';
import type { LonLat } from './types';

const RESORT: LonLat = [12.9874, 45.6021];

describe('the plain map projection', () => {
  it.each([16, 19, 3])('reads back the position it projected at zoom %s', (zoom) => {
    const [lon, lat] = fromWorld(toWorld(RESORT, zoom), zoom);
    expect(lon).toBeCloseTo(RESORT[0], 9);
    expect(lat).toBeCloseTo(RESORT[1], 9);
  });

  it.each([
    [80, 0],
    [0, -60],
    [-35, 120],
  ])('a drag of %s, %s pixels moves the ground under the hand by as much', (dx, dy) => {
    const centre = dragged(RESORT, 16, dx, dy);
    // The centre of a 400 by 600 view is 200, 300, so a drag of 80, 0 should put the resort at
    // 280, 300.
    const [x, y] = toScreen(RESORT, centre, 16, 400, 600);
    expect(x).toBeCloseTo(200 + dx, 6);
    expect(y).toBeCloseTo(300 + dy, 6);
  });
});
