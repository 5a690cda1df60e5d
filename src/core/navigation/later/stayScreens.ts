import { UserBeachCard } from '../../../screens/stay/UserBeachCard';
import { UserBracelet } from '../../../screens/stay/UserBracelet';
import { UserCheckout } from '../../../screens/stay/UserCheckout';
import { UserMyBookingDetails } from '../../../screens/stay/UserMyBookingDetails';
import { UserMyBookings } from '../../../screens/stay/UserMyBookings';
import { UserMyContractDetails } from '../../../screens/stay/UserMyContractDetails';
import { UserMyContracts } from '../../../screens/stay/UserMyContracts';
import { UserMyPitch } from '../../../screens/stay/UserMyPitch';
import { UserSelfCheckin } from '../../../screens/stay/UserSelfCheckin';
import { UserStay } from '../../../screens/stay/UserStay';
import type { AreaScreens } from '../laterScreens';

/** The stay area's screens: one chunk on the web. */
export const stayScreens: AreaScreens<'stay'> = {
  UserStay,
  UserMyPitch,
  UserMyBookings,
  UserMyBookingDetails,
  UserMyContracts,
  UserMyContractDetails,
  UserSelfCheckin,
  UserCheckout,
  UserBeachCard,
  UserBracelet,
};
