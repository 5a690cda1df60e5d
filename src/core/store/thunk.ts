import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { ThunkExtra } from './sessionFence';
import type { RootState } from './store';

/** An asynchronous action creator's result: called with dispatch, it returns a pending result. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;
