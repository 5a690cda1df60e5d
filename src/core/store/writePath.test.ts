/*
 * Runs `runWrite` against a scripted write to pin down how the reply, the reading after it and the
 * `landed` check combine into one end. The helper `plan` builds that script and records what was
 * shown and how often the state was read, so a case checks the side effects as well as the result.
 */
import type { LoadOutcome } from './outcome';
import { accepted, refused, runWrite, unknown, type WriteEnd, type WriteReply } from './writePath';

/**
 * With 'raises' the reload rejects instead of resolving to an outcome; `runWrite` must treat both
 * that and 'failed' as a failed reading.
 */
function plan(reply: WriteReply<string>, reload: LoadOutcome | 'raises', landed: boolean) {
  const shown: string[] = [];
  const reloads: number[] = [];
  return {
    shown,
    reloads,
    plan: {
      send: () => Promise.resolve(reply),
      show: (value: string) => shown.push(value),
      reload: () => {
        reloads.push(1);
        return reload === 'raises' ? Promise.reject(new Error('x')) : Promise.resolve(reload);
      },
      landed: () => landed,
    },
  };
}

describe('the write rule', () => {
  // In several rows `landed` contradicts the expected end on purpose. The refusal has it true and
  // still ends 'refused', and the failed reading after no reply has it true and still ends
  // 'unknown', which shows it is not consulted there.
  it.each<
    [string, WriteReply<string>, LoadOutcome | 'raises', boolean, WriteEnd, string[], number]
  >([
    ['an accepted write read again', accepted('id'), 'ok', false, 'saved', ['id'], 1],
    [
      'an accepted write whose reading fails stays saved',
      accepted('id'),
      'failed',
      false,
      'saved-unread',
      ['id'],
      1,
    ],
    [
      'an accepted write whose reading raises stays saved',
      accepted('id'),
      'raises',
      false,
      'saved-unread',
      ['id'],
      1,
    ],
    ['a refusal reads nothing and shows nothing', refused, 'ok', true, 'refused', [], 0],
    ['no reply, and the reading shows it done', unknown, 'ok', true, 'saved', [], 1],
    ['no reply, and the reading shows it not done', unknown, 'empty', false, 'not-done', [], 1],
    ['no reply, and the reading fails', unknown, 'failed', true, 'unknown', [], 1],
  ])('%s', async (_name, reply, reload, landed, end, shown, reloads) => {
    const run = plan(reply, reload, landed);
    await expect(runWrite(run.plan)).resolves.toBe(end);
    expect(run.shown).toEqual(shown);
    expect(run.reloads).toHaveLength(reloads);
  });

  it('does not read again after a write whose reply is the whole state', async () => {
    // The reload is set to fail, so reading again would end in 'saved-unread' rather than 'saved'.
    const run = plan(accepted('bill'), 'failed', false);
    await expect(runWrite({ ...run.plan, replyIsState: true })).resolves.toBe('saved');
    expect(run.reloads).toHaveLength(0);
  });
});
