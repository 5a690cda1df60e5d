// The content site's service token: kept in the secure store, checked before use, renewed when refused.
import { CmsApiClient } from '../../api/CmsApiClient';
import { isRecord } from '../../api/replies';
import { Config } from '../../config/Config';
import { StorageHelper } from '../../util/StorageHelper';

const cmsApi = new CmsApiClient();
const storage = new StorageHelper();
const API_VERSION = Config.API_VERSION;

/** The token of a login reply, or nothing when the site issued none. */
async function logIn(cultureId: number): Promise<string | undefined> {
  const reply = await cmsApi.login(
    Config.CMS_AUTH_USERNAME,
    Config.CMS_AUTH_PASSWORD,
    cultureId,
    API_VERSION,
  );
  const body: unknown = await reply.json();
  const token = isRecord(body) ? body.token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

// The stored token, read while an earlier request is still out; any write makes it stale.
let readAhead: Promise<string | null> | null = null;

/** Starts reading the stored token now, for the next request that needs it. */
export function readCmsAuthTokenAhead(): void {
  const pending = storage.getData('@cmsToken');
  // Taken by the next token request, if any comes; nobody else waits for it.
  pending.catch(() => undefined);
  readAhead = pending;
}

function storedToken(): Promise<string | null> {
  const ahead = readAhead;
  readAhead = null;
  return ahead ?? storage.getData('@cmsToken');
}

/**
 * Whether the site still accepts the stored token. The site states validity in the body; the
 * status line is not looked at. A check that cannot be read (a server error, no answer, a body
 * without the verdict) says nothing about the token, so it counts as a refusal: a fresh token is
 * asked for rather than none used at all.
 */
async function isAccepted(stored: string, cultureId: number): Promise<boolean> {
  try {
    const reply = await cmsApi.checkTokenValidity(stored, cultureId, API_VERSION);
    const body: unknown = await reply.json();
    return isRecord(body) && isRecord(body.data) && body.data.status === 200;
  } catch {
    return false;
  }
}

/**
 * The content site's service token: the stored one while the site still accepts it, else a
 * fresh one, which replaces it in the secure store. Resolves to nothing when no token can be
 * had; the request then goes out without a usable token and the site refuses it.
 */
export async function getCmsAuthToken(cultureId: number): Promise<string | undefined> {
  try {
    const stored = await storedToken();
    if (typeof stored !== 'string' || stored === '') {
      const token = await logIn(cultureId);
      readAhead = null;
      await storage.storeData('@cmsToken', token);
      return token;
    }
    if (await isAccepted(stored, cultureId)) return stored;
    const token = await logIn(cultureId);
    readAhead = null;
    await storage.removeData('@cmsToken');
    await storage.storeData('@cmsToken', token);
    return token;
  } catch {
    console.log('Problem checking cms auth token');
    return undefined;
  }
}
