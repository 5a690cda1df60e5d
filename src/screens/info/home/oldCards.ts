import type { ClientFidelity, FacilityFidelity } from '../../../core/store/models';

/**
 * The guest's old cards that belong to an app-enabled programme of the facility, in the
 * order of the guest's cards; null when no programme is app-enabled (the caller then keeps
 * the cards it had).
 */
export function appEnabledOldCards(
  programmes: readonly FacilityFidelity[] | null | undefined,
  cards: readonly ClientFidelity[] | null | undefined,
): ClientFidelity[] | null {
  const enabled = (Array.isArray(programmes) ? programmes : []).filter(
    (programme) => programme?.appEnabled === true,
  );
  if (enabled.length === 0) return null;
  const ids = new Set(enabled.map((programme) => programme.fidelityId));
  return (Array.isArray(cards) ? cards : []).filter((card) => ids.has(card?.fidelityId));
}
