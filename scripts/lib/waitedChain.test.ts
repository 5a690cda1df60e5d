/*
 * Tests the walk back from a last request through the ones it waited on. Each table row gives the
 * other exchanges, the last one and the chain expected, so a row reads as a small timeline in
 * which only the order of the times matters.
 */
import { type Exchange, waitedChain } from './waitedChain';

const x = (startedAt: number, endedAt: number): Exchange => ({ startedAt, endedAt });

describe('waitedChain', () => {
  it.each([
    ['a request alone', [], x(0, 100), [x(0, 100)]],
    ['one that waited on another', [x(0, 100)], x(100, 200), [x(0, 100), x(100, 200)]],
    [
      'the reply that came back last before it left',
      [x(0, 100), x(0, 150), x(150, 250)],
      x(260, 360),
      [x(0, 150), x(150, 250), x(260, 360)],
    ],
    [
      'not what ran beside it, however long the run',
      [x(0, 100), x(100, 200), x(200, 300), x(300, 400), x(0, 390)],
      x(390, 490),
      [x(0, 390), x(390, 490)],
    ],
    [
      'not a reply that came after it left',
      [x(0, 100), x(50, 150)],
      x(120, 220),
      [x(0, 100), x(120, 220)],
    ],
    ['not what came after it', [x(0, 100), x(300, 400)], x(100, 200), [x(0, 100), x(100, 200)]],
  ])('follows %s', (_what, others, last, chain) => {
    expect(waitedChain([...others, last], last)).toEqual(chain);
  });

  it('keeps the records it was given', () => {
    const first = { ...x(0, 100), url: '/a' };
    const second = { ...x(100, 200), url: '/b' };
    // The records go in latest first, so the order comes from their times. The second leaves at
    // 100, just as the first ends, and that still counts as waiting.
    expect(waitedChain([second, first], second).map((e) => e.url)).toEqual(['/a', '/b']);
  });
});
