import { requestTimeLimit } from '../core/api/fetchWithTimeLimit';

/** Requests of the tests in scope give up after `ms`, so a held reply ends quickly. */
export function useShortTimeLimit(ms = 1000): void {
  let saved = requestTimeLimit.ms;
  beforeEach(() => {
    saved = requestTimeLimit.ms;
    requestTimeLimit.ms = ms;
  });
  afterEach(() => {
    requestTimeLimit.ms = saved;
  });
}
