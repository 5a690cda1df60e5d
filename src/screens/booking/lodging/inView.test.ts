/*
 * Checks which items of a horizontal strip count as in view, from planned widths and from measured
 * places.
 */
import { firstInView, spansInView } from './inView';

describe('firstInView', () => {
  // In the second case the view spans 160 to 460: the first item shows 140, under half of 300, and
  // the next shows 160.
  it.each([
    ['the first of wholly visible items', [100, 100, 100], 0, 250, 0],
    ['an item covering half of the view', [300, 300, 300], 160, 300, 1],
    ['the first wholly visible one after a partial one', [200, 100, 100], 150, 250, 1],
    ['none before the strip is laid out', [100, 100], 0, 0, -1],
    ['none in an empty strip', [], 0, 300, -1],
  ])('finds %s', (_, widths, offset, view, expected) => {
    expect(firstInView(widths, offset, view)).toBe(expected);
  });
});

describe('spansInView', () => {
  // Exactly half is enough: from 150 to 450 both cards cover 150 of 300.
  it.each([
    [
      'cards where they were laid out',
      [
        { x: 0, width: 100 },
        { x: 150, width: 100 },
      ],
      120,
      200,
      [1],
    ],
    [
      'a card covering half of the view',
      [
        { x: 0, width: 300 },
        { x: 300, width: 300 },
      ],
      150,
      300,
      [0, 1],
    ],
    ['nothing in a strip with no width', [{ x: 0, width: 100 }], 0, 0, []],
  ])('finds %s', (_, spans, offset, view, expected) => {
    expect(spansInView(spans, offset, view)).toEqual(expected);
  });
});
