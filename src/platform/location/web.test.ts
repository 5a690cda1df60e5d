/*
 * Checks the position source built by createWebLocation against a fake browser and a fake bridge.
 * A shared fake navigator stands in for the real one, and each test sets its geolocation before
 * asking for a position. The cases cover the browser answering, the bridge taking over after a
 * refusal, and a rejection when neither gives a usable position.
 */
import { createWebLocation } from './web';

const OPTIONS = { timeout: 20000, maximumAge: 3600000, enableHighAccuracy: false };

function bridge(body: unknown, ok = true) {
  return jest.fn(async () => ({ ok, json: async () => body }) as unknown as Response);
}

describe('web device position', () => {
  // Kept so that afterAll can put the global back; undefined means there was no own navigator, and
  // the fake is then deleted.
  const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const nav: { geolocation?: unknown } = {};
  beforeAll(() => {
    Object.defineProperty(globalThis, 'navigator', {
      value: nav,
      configurable: true,
      writable: true,
    });
  });
  afterAll(() => {
    if (had) Object.defineProperty(globalThis, 'navigator', had);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('gives the browser position when there is one', async () => {
    nav.geolocation = {
      getCurrentPosition: (ok: (p: unknown) => void) =>
        ok({ coords: { latitude: 1, longitude: 2 } }),
    };
    // A position unlike the browser's 1, 2, so an answer from the wrong source would show.
    const fetchImpl = bridge({ position: { latitude: 9, longitude: 9 } });
    await expect(
      createWebLocation('http://b', fetchImpl).getCurrentPosition(OPTIONS),
    ).resolves.toEqual({
      latitude: 1,
      longitude: 2,
    });
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it.each([
    [
      'takes the bridge position when the browser refuses',
      { position: { latitude: 45.6, longitude: 12.9 } },
      true,
    ],
    ['fails when the bridge has no position either', {}, false],
    [
      'fails when the bridge position is not a pair of numbers',
      { position: { latitude: '45' } },
      false,
    ],
  ])('%s', async (_what, state, resolves) => {
    nav.geolocation = {
      getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ code: 1 }),
    };
    const fetchImpl = bridge(state);
    const result = createWebLocation('http://b', fetchImpl).getCurrentPosition(OPTIONS);
    // The latitude '45' is a string and the longitude is absent, so isPosition refuses it and the
    // browser's error comes through.
    if (resolves) await expect(result).resolves.toEqual({ latitude: 45.6, longitude: 12.9 });
    else await expect(result).rejects.toThrow();
    expect(fetchImpl).toHaveBeenCalledWith('http://b/state');
  });
});
