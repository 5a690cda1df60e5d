import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';

import type { RootState } from './store';

/** An asynchronous action creator's result: called with dispatch, it returns a pending result. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, UnknownAction>;
