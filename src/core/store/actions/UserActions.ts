// The guest's actions: account, passes, stay and pitch; loyalty, reservations, contracts, check-in.
export * from './user/stayActions';
export * from './user/guestActions';
export * from './user/checkoutActions';
// The guest's own record and session helpers live with the login actions; offered here too.
export {
  clearPicture,
  clearUserMenu,
  getCurrentUser,
  getPassType,
  getUser,
  saveUser,
} from './AuthActions';
