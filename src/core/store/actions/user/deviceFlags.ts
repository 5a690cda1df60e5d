// Two flags of the device, kept in its storage: the new-notification dot and the holiday
// plan's one-time alert.
import { StorageHelper } from '../../../util/StorageHelper';
import type { AppThunk } from '../../thunk';
import type { UserAction } from '../../user';

const storage = new StorageHelper();

/** Stores the new-notification dot, then shows or hides it. */
export function setNotificationDot(showNotificationsDot: boolean): AppThunk {
  return async (dispatch) => {
    await storage.storeData('@showNotificationsDot', showNotificationsDot);
    dispatch({ type: 'SET_NOTIFICATION_ALERT_DOT', showNotificationsDot } satisfies UserAction);
  };
}

export function isShowNotificationDot(): Promise<boolean | null> {
  return storage.getData('@showNotificationsDot');
}

/** Whether the holiday plan has already shown its alert on event-notification consent. */
export function getAlertAlreadyShown(): Promise<boolean | null> {
  return storage.getData('@alertAlreadyShown');
}

export async function postAlertAlreadyShown(): Promise<void> {
  await storage.storeData('@alertAlreadyShown', true);
}
