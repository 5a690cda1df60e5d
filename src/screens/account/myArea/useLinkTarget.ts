import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';

import { getRoute } from '../../../core/navigation/getRoute';
import type { RouteTarget } from '../../../core/navigation/RouteTarget';
import { loadUserCards } from '../../../core/store/actions/user/loyaltyActions';
import { selectCultureId, useAppDispatch } from '../../../core/store/hooks';
import type { ClientFidelity } from '../../../core/store/models';
import { settle } from '../../../core/store/outcome';
import { sessionCheck } from '../../../core/store/sessionGeneration';
import type { RootState } from '../../../core/store/store';
import { showAlert } from '../../../kit/controls/showAlert';
import { strings } from '../../../kit/texts';
import { appEnabledOldCards } from '../../info/home/oldCards';

const isCardsPath = (url: string) => url.slice(1).split('/')[0] === 'fidelity';

/** Whether the guest's cards are known: their last load answered. */
const cardsKnown = (state: RootState) =>
  state.user.userLoyaltyLoad !== null && state.user.userLoyaltyLoad !== 'failed';

/**
 * Resolves a content link path of My Area to its route. A "fidelity" link needs the guest's
 * cards: when their load failed (or has not answered yet) they are loaded first, and a failure
 * is told with a Retry, never read as "no new card" (which is the old card's notice).
 */
export function useLinkTarget(): (url: string, open: (target: RouteTarget | null) => void) => void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The app-enabled old cards as last known: a programme list without one keeps them.
  const oldCards = useRef<ClientFidelity[]>([]);
  const loading = useRef(false);

  const routeOf = useCallback(
    (url: string) => {
      const { setup, user } = store.getState();
      const cards = appEnabledOldCards(setup.fidelities, user.userFidelities);
      if (cards) oldCards.current = cards;
      return getRoute(url, oldCards.current, user.hasNewLoyaltyCard, user.userNewLoyaltyCards);
    },
    [store],
  );

  function follow(url: string, open: (target: RouteTarget | null) => void): void {
    const state = store.getState();
    const clientId = state.auth.clientId;
    if (!isCardsPath(url) || clientId === null || cardsKnown(state)) {
      open(routeOf(url));
      return;
    }
    if (loading.current) return;
    loading.current = true;
    const isCurrent = sessionCheck();
    // The store fences the load to this session; the check keeps a late answer from opening.
    void settle(dispatch(loadUserCards(clientId, selectCultureId(state)))).then((outcome) => {
      loading.current = false;
      if (!isCurrent()) return;
      if (outcome !== 'failed') {
        open(routeOf(url));
        return;
      }
      showAlert(strings('warnings.error_data'), undefined, [
        { text: strings('login_screen.cancel_button'), style: 'cancel' },
        { text: strings('loading_screen.refresh_button'), onPress: () => follow(url, open) },
      ]);
    });
  }

  return follow;
}
