import { useAppSelector } from '../../../core/store/hooks';
import type { LoyaltyCard } from '../../../core/store/models';

/** The card the loyalty screens work on: the first of the guest's active cards. */
export function useFirstLoyaltyCard(): LoyaltyCard | undefined {
  return useAppSelector((state) => state.user.userNewLoyaltyCards)?.[0];
}
