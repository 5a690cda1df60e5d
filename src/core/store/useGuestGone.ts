import { useEffect, useEffectEvent } from 'react';

import { useAppSelector } from './hooks';

/**
 * For a screen or popup that acts for the logged guest: true while no guest is logged in, and
 * `onGone` runs when the screen opens without one or the guest logs out while it is shown.
 */
export function useGuestGone(onGone?: () => void): boolean {
  const gone = useAppSelector((state) => state.auth.isLogged !== true);
  const leave = useEffectEvent(() => onGone?.());
  useEffect(() => {
    if (gone) leave();
  }, [gone]);
  return gone;
}
