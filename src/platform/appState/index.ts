import { AppState, type AppStateStatus } from 'react-native';

export interface AppStateHandle {
  remove(): void;
}

// The app's own app-state handlers, so a screen can tell whether another one is registered.
let registered = 0;

/** Runs the handler on every change of the app state until the handle is removed. */
export function addAppStateHandler(handler: (state: AppStateStatus) => void): AppStateHandle {
  const subscription = AppState.addEventListener('change', handler);
  registered += 1;
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      registered -= 1;
      subscription?.remove();
    },
  };
}

/** How many handlers registered through `addAppStateHandler` are in place. */
export function appStateHandlerCount(): number {
  return registered;
}
