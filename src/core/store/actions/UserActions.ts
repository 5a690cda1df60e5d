// The guest's actions, one module per resource: account, stay and passes, pitch, bracelets,
// reservations, contracts, seasonal check-in, loyalty, checkout and the device flags.
export * from './user/accountActions';
export * from './user/stayActions';
export * from './user/pitchActions';
export * from './user/braceletActions';
export * from './user/reservationActions';
export * from './user/contractActions';
export * from './user/seasonalCheckinActions';
export * from './user/loyaltyActions';
export * from './user/checkoutActions';
export * from './user/deviceFlags';
// The guest's own record and session helpers live with the login actions; offered here too.
export {
  clearPicture,
  clearUserMenu,
  getCurrentUser,
  getPassType,
  getUser,
  saveUser,
} from './AuthActions';
