import { useAppSelector } from './hooks';

/**
 * The guest a screen's load belongs to, for its key: a logout (and the next login) is a new key,
 * so nothing the former guest's load brings back is shown, and the screen loads afresh. A stay
 * pass names no client, so the pass counts too.
 */
export function useGuestKey(): string | null {
  return useAppSelector((state) => {
    const user = state.auth.user;
    return user ? `${user.clientId ?? ''}|${user.passCode ?? ''}` : null;
  });
}
