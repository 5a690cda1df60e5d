/*
 * Checks that a load which never settles is rejected with RequestTimeoutError, and that one
 * settling in time keeps its own value or error.
 */
import { useShortTimeLimit } from '../../test/shortTimeLimit';
import { RequestTimeoutError } from '../api/fetchWithTimeLimit';
import { withinTimeLimit } from './withinTimeLimit';

describe('a load that is no request', () => {
  useShortTimeLimit(50);

  it('ends as a network failure when it has not come within the time limit', async () => {
    await expect(withinTimeLimit(new Promise(() => undefined))).rejects.toBeInstanceOf(
      RequestTimeoutError,
    );
  });

  // The loads are functions so that the rejected promise is made inside its test, where it is
  // handled at once.
  it.each([
    ['its value', () => Promise.resolve(7), 7],
    ['its failure', () => Promise.reject(new Error('gone')), 'gone'],
  ])('in time, keeps %s', async (_what, load, expected) => {
    const ended = withinTimeLimit(load());
    if (typeof expected === 'number') await expect(ended).resolves.toBe(expected);
    else await expect(ended).rejects.toThrow(expected);
  });
});
