import { type ReactNode, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { Config } from '../../../core/config/Config';
import { getProfileParams } from '../../../core/store/actions/SetupActions';
import { selectCultureId, useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { settle } from '../../../core/store/outcome';
import type { RootState } from '../../../core/store/store';
import { LoadFailure } from '../../../kit/controls/LoadFailure';

type ParamsList = 'contactTypes' | 'documentTypes' | 'documentAuth';

/** Whether the reference lists a popup chooses from are all loaded. */
export function useProfileParamsLoaded(lists: readonly ParamsList[]): boolean {
  return useAppSelector((state) =>
    lists.every((list) => {
      const value = state.setup[list];
      return Array.isArray(value) && value.length > 0;
    }),
  );
}

export interface ProfileParamsGateProps {
  loaded: boolean;
  children: ReactNode;
}

/**
 * The fields of an add popup, or, while the reference lists they choose from are missing (their
 * load with My Area failed), that failure with a retry in their place.
 */
export function ProfileParamsGate({ loaded, children }: ProfileParamsGateProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  const [retrying, setRetrying] = useState(false);
  if (loaded) return children;

  const retry = async () => {
    setRetrying(true);
    const state = store.getState();
    const facilityId = state.auth.userFacilityId ?? Config.DEFAULT_FACILITY_ID;
    await settle(dispatch(getProfileParams(facilityId, selectCultureId(state))));
    setRetrying(false);
  };

  return (
    <View style={{ width, minHeight: 240 }}>
      <LoadFailure
        onRetry={() => void retry()}
        refreshing={retrying}
        testID="profile-params-failure"
      />
    </View>
  );
}
