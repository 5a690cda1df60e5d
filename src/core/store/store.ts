import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Store,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';

import { authReducer } from './auth';
import { bookingReducer } from './booking';
import { cmsReducer } from './cms';
import { setupReducer } from './setup';
import { userReducer } from './user';

export const rootReducer = combineReducers({
  cms: cmsReducer,
  booking: bookingReducer,
  setup: setupReducer,
  auth: authReducer,
  user: userReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Plain actions, and asynchronous action creators, whose pending result dispatch hands back. */
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & {
  dispatch: AppDispatch;
};

/**
 * A fresh store; the app makes one at start-up, tests make one each. The slices are plain
 * reducers, so the store needs nothing beyond the middleware for action creators.
 */
export function createAppStore(preloaded?: Partial<RootState>): AppStore {
  const middleware = thunk as ThunkMiddleware<RootState, UnknownAction>;
  return createStore(rootReducer, preloaded, applyMiddleware(middleware));
}

export const store: AppStore = createAppStore();
