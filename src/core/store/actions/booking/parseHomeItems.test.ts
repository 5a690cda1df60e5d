/*
 * Checks how an untyped reply body becomes home tiles: six members are picked from each entry, a
 * body that is no list gives an empty result, and a bad entry costs only itself.
 */
import { parseHomeItems } from './parseHomeItems';

// As the simulator's home route sends a tile (sim/data/cms-home.json, English).
const TILE = {
  title: 'My holiday plan',
  subtitle: 'Your tickets day by day',
  description: '',
  icon: { type: 'svg', src: 'calendarCircle', color: '#FFFFFF' },
  url: '/plan',
  extras: { textColor: '#FFFFFF', backgroundColor: '#0E6E8C' },
};

describe('parseHomeItems', () => {
  it('copies the six members of each tile, in reply order, and nothing else', () => {
    const web = { ...TILE, title: 'Weather', url: 'https://meteo.example/kestova', id: 12 };
    const tiles = parseHomeItems([TILE, web]);
    expect(tiles).toEqual([
      TILE,
      { ...TILE, title: 'Weather', url: 'https://meteo.example/kestova' },
    ]);
    // toEqual ignores members whose value is undefined, so this also rules out an id key left
    // behind without a value.
    expect(tiles[1]).not.toHaveProperty('id');
  });

  it.each([
    ['an error object', { code: 'rest_no_route', message: 'no route', data: { status: 404 } }],
    ['null', null],
    ['a text', 'tiles'],
    ['an empty list', []],
  ])('gives no tiles for %s', (_name, body) => {
    expect(parseHomeItems(body)).toEqual([]);
  });

  it('skips list entries that are not tiles', () => {
    // Destructuring null would throw, so such entries must go before the tiles are built.
    expect(parseHomeItems([null, TILE, 3])).toEqual([TILE]);
  });
});
