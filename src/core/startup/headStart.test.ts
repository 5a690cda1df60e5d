/*
 * Exercises `headStart` with small fake loads: a started load is handed over once and only to
 * equal inputs, and its failure stays quiet until a take asks for it. Each case builds its own
 * `headStart`, so no pending load passes between them.
 */
import { headStart } from './headStart';

describe('a load started ahead of the step that needs it', () => {
  it('is taken once by the same inputs, and later asks load anew', async () => {
    let calls = 0;
    // The reply carries the call count: #1 shows the started load was used, #2 that a second one
    // ran.
    const load = jest.fn(async (id: number) => `reply ${id} #${(calls += 1)}`);
    const ahead = headStart(load);
    ahead.start(1);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(ahead.take(1)).resolves.toBe('reply 1 #1');
    await expect(ahead.take(1)).resolves.toBe('reply 1 #2');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not taken by other inputs, which load for themselves', async () => {
    const load = jest.fn(async (culture: number, client?: number) => `${culture}/${client}`);
    const ahead = headStart(load);
    ahead.start(1033, 7);
    await expect(ahead.take(1033, undefined)).resolves.toBe('1033/undefined');
    expect(load).toHaveBeenLastCalledWith(1033, undefined);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands its failure to the step that takes it, and leaves none unhandled before', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const ahead = headStart(async () => {
        throw new Error('no reply');
      });
      ahead.start();
      // Node reports an unhandled rejection only after pending microtasks have run, hence the wait
      // before looking.
      await new Promise((done) => setTimeout(done, 10));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(ahead.take()).rejects.toThrow('no reply');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('turns a load that throws at once into a failed result', async () => {
    const ahead = headStart((): Promise<string> => {
      throw new Error('cannot send');
    });
    expect(() => ahead.start()).not.toThrow();
    await expect(ahead.take()).rejects.toThrow('cannot send');
    // The first take used up the stored failure; this one calls the load again.
    await expect(ahead.take()).rejects.toThrow('cannot send');
  });
});
