import { useState } from 'react';
import { useStore } from 'react-redux';

import type { CmsMenuEntry } from '../../../core/api/cmsRecords';
import { getUserMenu } from '../../../core/store/actions/CmsActions';
import { useAppDispatch, useCultureId } from '../../../core/store/hooks';
import type { LoadOutcome } from '../../../core/store/outcome';
import { sessionCheck } from '../../../core/store/sessionGeneration';
import type { RootState } from '../../../core/store/store';
import { buildUserMenu } from './buildUserMenu';

export interface MenuRefreshOptions {
  contractPermission: boolean | undefined;
  showRoot: (entries: CmsMenuEntry[]) => void;
  /** The pass-type comparison of the session; starts a silent re-login when the type changed. */
  comparePassType: () => Promise<boolean>;
  onMenuOutcome: (outcome: LoadOutcome) => void;
}

/**
 * The pull-to-refresh (and the retry of a failed menu): the guest's menu again, built, then
 * the pass-type comparison. A failed refresh keeps what is shown; one that the guest's logout
 * overtook changes nothing on the screen.
 */
export function useMenuRefresh(options: MenuRefreshOptions) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const cultureId = useCultureId();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    const isCurrent = sessionCheck();
    const { auth } = store.getState();
    let menu: LoadOutcome = 'failed';
    try {
      menu = await dispatch(
        getUserMenu(auth.clientId, auth.passCode ?? '', auth.passType, cultureId),
      );
      // Logged out meanwhile: the menu shown, and its failure, are the next guest's business.
      if (!isCurrent()) return;
      const { cms } = store.getState();
      const built = buildUserMenu(cms.userMenuItems, cms.cmsSetup, options.contractPermission);
      if (built) options.showRoot(built);
      await options.comparePassType();
    } catch {
      // A failed refresh keeps what is shown.
    } finally {
      setRefreshing(false);
    }
    if (isCurrent()) options.onMenuOutcome(menu);
  };

  return { refreshing, refresh };
}
