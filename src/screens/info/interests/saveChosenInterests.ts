import type { PushInterest } from '../../../core/api/bookingRecords';
import { registerInstallation } from '../../../core/push/deviceInstallation';
import { pushPlatform } from '../../../core/push/pushPlatform';
import {
  getUserInterestsNewPushNotification,
  saveInterestsPushNotification,
} from '../../../core/store/actions/SetupActions';

interface InterestsSave {
  chosen: PushInterest[];
  /** What both interfaces held before: written back to the older one when the upsert fails. */
  previous: PushInterest[];
  facilityId: number;
  cultureId: number;
}

const idsOf = (interests: PushInterest[]) => interests.map((interest) => interest.pushInterestId);

const sameIds = (a: number[], b: number[]) =>
  a.length === b.length && a.every((id) => b.includes(id));

/** Whether the installation holds these topics, read back; false when it cannot be read. */
async function installationHolds(facilityId: number, ids: number[]): Promise<boolean> {
  try {
    return sameIds(await getUserInterestsNewPushNotification(pushPlatform(), facilityId), ids);
  } catch {
    return false;
  }
}

async function restoreOlder(previous: PushInterest[]): Promise<void> {
  try {
    await saveInterestsPushNotification(previous);
  } catch {
    console.log('Problems restoring user interests');
  }
}

/**
 * Saves the chosen topics with the older push interface, then with the installation; true when
 * both hold them. A refusal of either leaves both as they were: the older interface gets the
 * previous topics back when only the installation refused. An upsert without an answer is read
 * back, since the engine may have taken it.
 */
export async function saveChosenInterests(save: InterestsSave): Promise<boolean> {
  const { chosen, previous, facilityId, cultureId } = save;
  const ids = idsOf(chosen);
  let olderTook: boolean;
  try {
    olderTook = await saveInterestsPushNotification(chosen);
  } catch {
    // Unknown whether it was stored: the previous topics go back.
    await restoreOlder(previous);
    return false;
  }
  if (!olderTook) return false;
  try {
    await registerInstallation({ kind: 'interests', facilityId, cultureId, interests: ids });
    return true;
  } catch {
    if (await installationHolds(facilityId, ids)) return true;
    await restoreOlder(previous);
    return false;
  }
}
