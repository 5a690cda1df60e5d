// The content site's service token: kept in the secure store, checked before use, renewed when refused.
import { CmsApiClient } from '../../api/CmsApiClient';
import { isRecord, ReplyShapeError } from '../../api/replies';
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
 * The content site's service token: the stored one while the site still accepts it, else a
 * fresh one, which replaces it in the secure store. Resolves to nothing when the site cannot
 * be asked; the request then goes out without a usable token and the site refuses it.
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
    const reply = await cmsApi.checkTokenValidity(stored, cultureId, API_VERSION);
    // The site states validity in the body; the status line is not looked at.
    const body: unknown = await reply.json();
    if (!isRecord(body) || !isRecord(body.data)) {
      throw new ReplyShapeError('token validation without data');
    }
    if (body.data.status === 200) return stored;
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
