import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import {
  getEventItems,
  getEventItemsNextPage,
  type ListingGuard,
} from '../../../core/store/actions/CmsActions';
import { useAppDispatch } from '../../../core/store/hooks';
import { isFeatureEnabled } from '../../../core/store/isFeatureEnabled';
import { type LoadOutcome, settle } from '../../../core/store/outcome';
import type { RootState } from '../../../core/store/store';
import { addDaysToDay } from '../bookingRules';
import { outlivingSession } from '../../../core/store/sessionFence';

const PAGE_SIZE = 50;

/** The period and categories the list asks for. */
export interface Listing {
  from: string;
  to: string;
  categoryIds: number[];
}

export interface EventPages {
  /** A first page of the list's own is loading. */
  firstPage: boolean;
  loadingMore: boolean;
  /** The last first page could not be read: the list shows the failure. */
  firstFailed: boolean;
  /** The last further page could not be read: the same page is asked for next. */
  pageFailed: boolean;
  /** The feature `bookable`, as read after the last first page. */
  bookable: boolean;
  /** How many of the list's own first pages have ended. */
  firstPagesEnded: number;
  loadFirstPage: (listing: Listing) => void;
  /** A first page loaded by someone else (the filter) begins; answers of older ones are dropped. */
  beginListing: () => ListingGuard;
  /** That first page ended for this listing. */
  listingLoaded: (listing: Listing, outcome: LoadOutcome, isCurrent: ListingGuard) => void;
  /** The list's end is near, or the guest asks again for a failed page. */
  nextPage: () => void;
}

/**
 * The event list's pages: each first page starts a listing, and a page of an older listing
 * that arrives late is neither appended nor allowed to end the list. The counter moves on only
 * when a page was read, so a failed page is asked for again.
 */
export function useEventPages(cultureId: number): EventPages {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // Not ended when the screen is left: the reset of the back button still stores its page.
  const tag = useRef(0);
  const listing = useRef<Listing | null>(null);
  const page = useRef(1);
  const loadingMoreRef = useRef(false);
  const layoutNoticePending = useRef(true);
  const shown = useRef(true);
  // Read when a page is asked for, so that the loads keep their identity.
  const culture = useRef(cultureId);
  const [firstPage, setFirstPage] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [firstFailed, setFirstFailed] = useState(false);
  const [pageFailed, setPageFailed] = useState(false);
  const [bookable, setBookable] = useState(false);
  const [firstPagesEnded, setFirstPagesEnded] = useState(0);

  useEffect(() => {
    culture.current = cultureId;
  }, [cultureId]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const beginListing = useCallback((): ListingGuard => {
    tag.current += 1;
    const mine = tag.current;
    // No further page until the new listing's first page has ended.
    listing.current = null;
    page.current = 1;
    loadingMoreRef.current = false;
    setLoadingMore(false);
    setPageFailed(false);
    setFirstPage(false);
    return () => tag.current === mine;
  }, []);

  const listingLoaded = useCallback(
    (next: Listing, outcome: LoadOutcome, isCurrent: ListingGuard) => {
      if (!isCurrent() || !shown.current) return;
      listing.current = next;
      setFirstFailed(outcome === 'failed');
    },
    [],
  );

  const loadFirstPage = useCallback(
    (next: Listing) => {
      const isCurrent = beginListing();
      setFirstPage(true);
      setFirstFailed(false);
      void (async () => {
        const outcome = await settle(
          dispatch(
            outlivingSession(
              getEventItems(
                next.from,
                addDaysToDay(next.to, 1),
                next.categoryIds,
                culture.current,
                PAGE_SIZE,
                1,
                isCurrent,
              ),
            ),
          ),
        );
        if (!shown.current) return;
        setFirstPagesEnded((n) => n + 1);
        if (!isCurrent()) return;
        listingLoaded(next, outcome, isCurrent);
        setBookable(isFeatureEnabled(store.getState().cms.cmsSetup, 'bookable'));
        setFirstPage(false);
      })();
    },
    [beginListing, listingLoaded, dispatch, store],
  );

  const nextPage = useCallback(() => {
    if (store.getState().cms.hasReachedVeryEnd) return;
    // The first notice comes from the list's first layout, not from the guest.
    if (layoutNoticePending.current) {
      layoutNoticePending.current = false;
      return;
    }
    const current = listing.current;
    if (loadingMoreRef.current || !current) return;
    const mine = tag.current;
    const isCurrent = () => tag.current === mine;
    const wanted = page.current + 1;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    void (async () => {
      const outcome = await settle(
        dispatch(
          outlivingSession(
            getEventItemsNextPage(
              current.from,
              addDaysToDay(current.to, 1),
              current.categoryIds,
              culture.current,
              PAGE_SIZE,
              wanted,
              isCurrent,
            ),
          ),
        ),
      );
      if (!isCurrent() || !shown.current) return;
      if (outcome !== 'failed') page.current = wanted;
      loadingMoreRef.current = false;
      setLoadingMore(false);
      setPageFailed(outcome === 'failed');
    })();
  }, [dispatch, store]);

  return {
    firstPage,
    loadingMore,
    firstFailed,
    pageFailed,
    bookable,
    firstPagesEnded,
    loadFirstPage,
    beginListing,
    listingLoaded,
    nextPage,
  };
}
