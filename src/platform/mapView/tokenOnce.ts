import type { MapViewKind } from './types';

/** Hands the map service's token to the map kit; only the first call counts. */
export function tokenOnce(kind: MapViewKind): (token: string) => void {
  let given = false;
  return (token) => {
    if (given) return;
    given = true;
    kind.setAccessToken(token);
  };
}
