// The guest's actions: account, passes, stay and pitch; loyalty, reservations, contracts, check-in.
export * from './user/stayActions';
export * from './user/guestActions';
