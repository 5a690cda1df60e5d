// The request steps every content-site action shares: the two clients, the data version, and
// the three ways a reply is taken (into the store, handed back, or judged by its status alone).
import { BookingEngineClient } from '../../../api/BookingEngineClient';
import { CmsApiClient, type CmsToken } from '../../../api/CmsApiClient';
import { Config } from '../../../config/Config';
import type { CmsAction } from '../../cms';
import { type OutcomeThunk, outcomeOf } from '../../outcome';
import type { UserAction } from '../../user';
import { getCmsAuthToken } from '../cmsAuthToken';

export const API_VERSION = Config.API_VERSION;

export const cmsApi = new CmsApiClient();
export const bookingApi = new BookingEngineClient();

type Dispatch = (action: CmsAction | UserAction) => unknown;

// ---- Reading bodies -----------------------------------------------------------------------

// ---- Store actions ------------------------------------------------------------------------

interface LoadSpec<T> {
  /** The token-bearing exports get the service token first. */
  withToken?: boolean;
  request: (token: CmsToken) => Promise<Response>;
  parse: (body: unknown) => T;
  store: (value: T, dispatch: Dispatch) => void;
  /** Written for a reply that is not 2xx; without it such a reply passes silently. */
  notOkLine?: string;
  errorLine: string;
  /** Fail with an error of `errorLine` after an exception, rather than completing. */
  raise: boolean;
}

/**
 * One request whose 2xx body reaches the store; any other reply leaves the store alone and
 * resolves to `failed`.
 */
export function load<T>(spec: LoadSpec<T>, cultureId: number): OutcomeThunk {
  return async (dispatch) => {
    try {
      const token = spec.withToken ? await getCmsAuthToken(cultureId) : undefined;
      const reply = await spec.request(token);
      if (!reply.ok) {
        if (spec.notOkLine) console.log(spec.notOkLine);
        return 'failed';
      }
      const value = spec.parse(await reply.json());
      spec.store(value, dispatch);
      return outcomeOf(value);
    } catch {
      console.log(spec.errorLine);
      if (spec.raise) throw new Error(spec.errorLine);
      return 'failed';
    }
  };
}

// ---- Fetch functions ----------------------------------------------------------------------

interface FetchSpec<T, F> {
  withToken?: boolean;
  cultureId: number;
  request: (token: CmsToken) => Promise<Response>;
  parse: (body: unknown) => T;
  /** What a reply that is not 2xx gives. */
  notOk: F;
  /** What a 404 gives, where the caller tells a missing record from a failed read. */
  notFound?: F;
  /** Written for a reply that is not 2xx. */
  notOkLine?: string;
  errorLine: string;
  /** The caught error follows the line. */
  withError?: boolean;
}

/** One request whose 2xx body is returned; nothing is stored. No value after an exception. */
export async function fetchBody<T, F>(spec: FetchSpec<T, F>): Promise<T | F | undefined> {
  try {
    const token = spec.withToken ? await getCmsAuthToken(spec.cultureId) : undefined;
    const reply = await spec.request(token);
    if (!reply.ok) {
      if (spec.notOkLine) console.log(spec.notOkLine);
      return reply.status === 404 && spec.notFound !== undefined ? spec.notFound : spec.notOk;
    }
    return spec.parse(await reply.json());
  } catch (error) {
    if (spec.withError) console.log(spec.errorLine, error);
    else console.log(spec.errorLine);
    return undefined;
  }
}

/** One token-bearing request judged by its status alone. */
export async function sendWrite(
  cultureId: number,
  request: (token: CmsToken) => Promise<Response>,
  errorLine: string,
  withError: boolean,
): Promise<boolean | undefined> {
  try {
    const token = await getCmsAuthToken(cultureId);
    return (await request(token)).ok;
  } catch (error) {
    if (withError) console.log(errorLine, error);
    else console.log(errorLine);
    return undefined;
  }
}
