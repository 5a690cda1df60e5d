import { UserFidelity } from '../../../screens/loyalty/UserFidelity';
import { UserFidelityChoice } from '../../../screens/loyalty/UserFidelityChoice';
import { UserFidelityDetails } from '../../../screens/loyalty/UserFidelityDetails';
import { UserNewLoyaltyCatalog } from '../../../screens/loyalty/UserNewLoyaltyCatalog';
import { UserNewLoyaltyHome } from '../../../screens/loyalty/UserNewLoyaltyHome';
import { UserNewLoyaltyUserPrizes } from '../../../screens/loyalty/UserNewLoyaltyUserPrizes';
import type { AreaScreens } from '../laterScreens';

/** The loyalty area's screens: one chunk on the web. */
export const loyaltyScreens: AreaScreens<'loyalty'> = {
  UserNewLoyaltyHome,
  UserNewLoyaltyCatalog,
  UserNewLoyaltyUserPrizes,
  UserFidelity,
  UserFidelityChoice,
  UserFidelityDetails,
};
