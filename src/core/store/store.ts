import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { authReducer } from './auth';
import { bookingReducer } from './booking';
import { cmsReducer } from './cms';
import { sessionFence } from './sessionFence';
import { setupReducer } from './setup';
import { userReducer } from './user';
import { writeDoubtsReducer } from './writeDoubts';

export const rootReducer = combineReducers({
  cms: cmsReducer,
  booking: bookingReducer,
  setup: setupReducer,
  auth: authReducer,
  user: userReducer,
  writeDoubts: writeDoubtsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** A fresh store; the app makes one at start-up, tests make one each. */
export function createAppStore(preloaded?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloaded as RootState | undefined,
    // Records from the back ends are plain JSON; the checks only slow large lists down.
    // The store's own thunk middleware: it fences each thunk to the session it started in.
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false, immutableCheck: false }).prepend(
        sessionFence,
      ),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const store: AppStore = createAppStore();
