import { RequestTimeoutError, requestTimeLimit } from '../api/fetchWithTimeLimit';

/**
 * A load that is no request of a client (a part of the program, a font file) ends within the
 * requests' time limit too: past it, as a network failure, whatever the load does later.
 */
export function withinTimeLimit<T>(load: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new RequestTimeoutError()), requestTimeLimit.ms);
    load.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
