import { useCallback, useEffect, useState } from 'react';

import { pushWooshRegister } from '../../../core/push/pushWooshRegister';
import { StorageHelper } from '../../../core/util/StorageHelper';
import { addAppStateHandler } from '../../../platform/appState';
import { systemPush } from '../../../platform/systemPush';

const storage = new StorageHelper();

/**
 * Whether notifications are allowed, checked again on every app-state change while the screen
 * exists: the operator tells the guest by push that the bill is ready. With the permission and no
 * push token yet, the device registers for push.
 */
export function useNotificationPermission() {
  const [granted, setGranted] = useState(true);

  const checkPermission = useCallback(async () => {
    const permission = await systemPush.checkNotificationPermission();
    if (permission !== 'granted') {
      setGranted(false);
      return;
    }
    setGranted(true);
    if (!(await storage.getData('@deviceToken'))) await pushWooshRegister();
  }, []);

  useEffect(() => {
    const handle = addAppStateHandler(() => {
      checkPermission().catch(() => undefined);
    });
    return () => handle.remove();
  }, [checkPermission]);

  return { granted, checkPermission };
}
