import { Login } from '../../../screens/account/Login';
import { UserPass } from '../../../screens/account/UserPass';
import { UserProfile } from '../../../screens/account/UserProfile';
import type { AreaScreens } from '../laterScreens';

/** The account area's screens: one chunk on the web. */
export const accountScreens: AreaScreens<'account'> = {
  Login,
  UserPass,
  UserProfile,
};
