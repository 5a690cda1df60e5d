// The guest's own last choice about event notifications, kept on the device.
import type { CmsId } from '../../../core/api/cmsRecords';
import { StorageHelper } from '../../../core/util/StorageHelper';

export type ConsentChoice = 'on' | 'off';

const storage = new StorageHelper();

/** What the guest last chose on this device; null before any choice. */
export async function readConsentChoice(clientId: CmsId): Promise<ConsentChoice | null> {
  const stored = await storage.getData('@eventNotifications');
  return stored?.[String(clientId)] ?? null;
}

export async function storeConsentChoice(clientId: CmsId, choice: ConsentChoice): Promise<void> {
  const stored = (await storage.getData('@eventNotifications')) ?? {};
  await storage.storeData('@eventNotifications', { ...stored, [String(clientId)]: choice });
}
