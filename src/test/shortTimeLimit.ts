import { requestTimeLimit } from '../core/api/fetchWithTimeLimit';

/** Requests of the tests in scope give up after `ms`, so a held reply ends quickly. */
export function useShortTimeLimit(ms = 1000): void {
  let saved = { ...requestTimeLimit };
  beforeEach(() => {
    saved = { ...requestTimeLimit };
    requestTimeLimit.ms = ms;
    requestTimeLimit.writeMs = ms;
  });
  afterEach(() => {
    Object.assign(requestTimeLimit, saved);
  });
}
