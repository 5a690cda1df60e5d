/*
 * Shows a period's events grouped by day and loads them page by page. useEventPages fetches and
 * reports the loading and failure flags, while the events themselves come back through the store,
 * are copied into shown and grouped on render. The period in state is what the filter bar, Retry
 * and the popup work from, and it changes on a reset or an applied search. The popup and reset
 * handlers are published as route params, so code outside this component can call them.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CmsEvent } from '../../core/api/cmsRecords';
import { openRoute } from '../../core/navigation/openRoute';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { setEventLoginPromptResponse } from '../../core/store/actions/SetupActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import { getDates } from '../../core/util/dates';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { Spinner } from '../../kit/controls/Spinner';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { addDaysToDay, todayText } from './bookingRules';
import { type DayChoice, EventFilterPopup, type FilterLoad } from './eventFilter/EventFilterPopup';
import { groupByDay } from './eventList/dayMap';
import { EventDayBlock } from './eventList/EventDayBlock';
import { EventFilterBar } from './eventList/EventFilterBar';
import { EventLoginPrompt } from './eventList/EventLoginPrompt';
import { type Listing, useEventPages } from './eventList/useEventPages';

/**
 * Today and the seven days after it: opened on the 10th, the period runs to the 17th. It is worked
 * out afresh at each call, so a reset after midnight starts on the new day.
 */
function defaultPeriod(): Listing {
  const today = todayText();
  return { from: today, to: addDaysToDay(today, 7), categoryIds: [] };
}

/** The resort's events by day, page by page, with a filter and the login prompt. */
export function MenuEvents({ navigation }: ScreenProps<'MenuEvents'>) {
  const dispatch = useAppDispatch();
  const eventItems = useAppSelector((s) => s.cms.eventItems);
  const cmsSetup = useAppSelector((s) => s.cms.cmsSetup);
  const cultureId = useCultureId();
  const promptOpen = useAppSelector((s) => s.setup.eventLoginPromptOpen);
  const user = useAppSelector((s) => s.auth.user);
  const pages = useEventPages(cultureId);
  const { loadFirstPage, firstPagesEnded } = pages;

  const [period, setPeriod] = useState<Listing>(defaultPeriod);
  const [switchState, setSwitchState] = useState<DayChoice>(null);
  const [chosenDays, setChosenDays] = useState<string[]>(() =>
    getDates(defaultPeriod().from, defaultPeriod().to),
  );
  const [filterShown, setFilterShown] = useState(false);
  const [popupOpen, setPopupOpen] = useState(false);
  const [favourites, setFavourites] = useState<number[]>([]);

  // The shown list follows the store, and a reset empties it until the next page arrives.
  const [shown, setShown] = useState<unknown>(eventItems);
  const [seenItems, setSeenItems] = useState(eventItems);
  // The store's list is compared by reference during render, so a new one is taken over without
  // first painting the old. setSeenItems must go with it, or the comparison would stay true and
  // render without end.
  if (seenItems !== eventItems) {
    setSeenItems(eventItems);
    setShown(eventItems);
  }
  const days = groupByDay(shown);

  // One fresh period serves both state and request, so the bar, Retry and the loaded list agree.
  // The store may still hold the old items, but their reference has not changed, so the emptied
  // list is not refilled from them.
  const reset = useCallback(() => {
    const fresh = defaultPeriod();
    setFilterShown(false);
    setSwitchState(null);
    setChosenDays(getDates(fresh.from, fresh.to));
    setPeriod(fresh);
    setShown([]);
    loadFirstPage(fresh);
  }, [loadFirstPage]);

  // The first page of the default period, when the screen opens.
  const [opened] = useState(defaultPeriod);
  // opened keeps one object for the life of the screen; a period built during render would be new
  // each time and start this effect again.
  useEffect(() => {
    loadFirstPage(opened);
  }, [loadFirstPage, opened]);

  // The header's back button resets once a first page has ended.
  useEffect(() => {
    if (firstPagesEnded > 0) navigation.setParams({ resetData: reset });
  }, [firstPagesEnded, navigation, reset]);

  useEffect(() => {
    navigation.setParams({
      showPopup: popupOpen,
      onOpenPopup: () => setPopupOpen(true),
      onClosePopup: () => setPopupOpen(false),
    });
  }, [navigation, popupOpen]);

  // The functional update reads the latest list, so the callback needs no dependencies. Removal
  // drops every copy of the id.
  const onFavorite = useCallback((id: number, selected: boolean) => {
    setFavourites((list) => (selected ? [...list, id] : list.filter((x) => x !== id)));
  }, []);

  const openDetails = (event: CmsEvent, favorite: boolean) =>
    openRoute(navigation, 'MenuEventDetails', {
      event,
      favorite,
      // Number() is needed because onFavorite compares with !==: the text '12' would not match the
      // number 12 and could not be taken out.
      favoriteSelectionHandler: (id, selected) => onFavorite(Number(id), selected),
    });

  // Called by the popup. With loaded, the first page has already been fetched and its outcome is
  // passed on; without it, only the filter state changes here and no request is made.
  const applyFilter = (
    categoryIds: number[],
    from: string,
    to: string,
    choice: DayChoice,
    picked: string[],
    loaded?: FilterLoad,
  ) => {
    // A search overtaken by a newer listing (a reset, another search) changes nothing.
    if (loaded && !loaded.isCurrent()) return;
    setFilterShown(true);
    const next = { from, to, categoryIds };
    setPeriod(next);
    setSwitchState(choice);
    setChosenDays(picked);
    // Hands the finished load to the paging hook together with its listing, so that further pages
    // belong to the new period.
    if (loaded) pages.listingLoaded(next, loaded.outcome, loaded.isCurrent);
    setPopupOpen(false);
  };

  // Placed in the failure, empty and list bodies alike, so a filter that finds nothing or fails
  // can still be reset.
  const filterBar = filterShown ? (
    <EventFilterBar
      periodFrom={period.from}
      periodTo={period.to}
      switchState={switchState}
      categoryIds={period.categoryIds}
      onReset={reset}
    />
  ) : null;

  let body;
  // The order matters: the switch outranks the rest, and a failure shows only while no first page
  // is loading. During a retry the body falls back to the empty text or the list, under the veil.
  if (!isFeatureEnabled(cmsSetup, 'events')) {
    body = <Text style={styles.message}>{strings('menu_screen.events.feature_not_enabled')}</Text>;
  } else if (pages.firstFailed && !pages.firstPage) {
    body = (
      <View style={styles.fill}>
        {filterBar}
        <LoadFailure
          text={strings('menu_screen.events.error_data')}
          onRetry={() => loadFirstPage(period)}
        />
      </View>
    );
  } else if (days.length === 0) {
    body = (
      <View style={styles.fill}>
        {filterBar}
        <Text style={styles.message}>{strings('menu_screen.events.empty_data')}</Text>
        <Pressable accessibilityRole="link" onPress={() => setPopupOpen(true)}>
          <Text style={styles.cta}>{strings('menu_screen.events.empty_data_cta')}</Text>
        </Pressable>
      </View>
    );
  } else {
    // The day works as key because groupByDay gives one entry per day. The end notice that calls
    // nextPage comes half a list height before the end.
    body = (
      <View style={styles.fill}>
        {filterBar}
        <FlatList
          testID="events-list"
          data={days}
          keyExtractor={(d) => d.day}
          renderItem={({ item, index }) => (
            <EventDayBlock
              day={item.day}
              index={index}
              dayEvents={item.events}
              favourites={favourites}
              onPress={openDetails}
              onFavoriteSelection={onFavorite}
            />
          )}
          onEndReached={pages.nextPage}
          onEndReachedThreshold={0.5}
          contentContainerStyle={styles.list}
        />
      </View>
    );
  }

  // Kept away while the filter popup is open, so that it never lies over the popup's Search.
  const showPrompt = !user && promptOpen && !pages.firstPage && pages.bookable && !popupOpen;

  // The page failure and the prompt stand below the list, not over it: the list ends above
  // them, and the failure's Retry is never under the prompt.
  return (
    <View style={styles.fill}>
      {body}
      {pages.firstPage || pages.loadingMore ? (
        <View style={styles.veil} testID="events-loading">
          <Spinner size="large" color={Theme.PRIMARY} />
        </View>
      ) : null}
      {pages.pageFailed && !pages.loadingMore && days.length > 0 ? (
        <View style={styles.pageFailure}>
          <LoadFailure
            text={strings('menu_screen.events.error_data')}
            onRetry={pages.nextPage}
            testID="events-page-failure"
          />
        </View>
      ) : null}
      {showPrompt ? (
        <EventLoginPrompt
          navigation={navigation}
          onClose={() => dispatch(setEventLoginPromptResponse(false))}
        />
      ) : null}
      {popupOpen ? (
        <EventFilterPopup
          selectedCategoriesIds={period.categoryIds}
          periodFrom={period.from}
          periodTo={period.to}
          switchState={switchState}
          selectedDates={chosenDays}
          callback={applyFilter}
          beginListing={pages.beginListing}
        />
      ) : null}
    </View>
  );
}

/**
 * pageFailure has a fixed height in the same column as the body, so the list gives up that space.
 * veil is positioned absolutely and covers the body without moving it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Theme.WHITE },
  list: { paddingBottom: 40 },
  message: {
    marginTop: 40,
    marginHorizontal: 30,
    textAlign: 'center',
    fontFamily: Theme.MEDIUM,
    fontSize: sizeFor(16, 20),
    color: Theme.TEXT,
  },
  cta: {
    marginTop: 12,
    textAlign: 'center',
    textDecorationLine: 'underline',
    fontFamily: Theme.MEDIUM,
    fontSize: sizeFor(16, 20),
    color: Theme.PRIMARY,
  },
  pageFailure: {
    height: 160,
    backgroundColor: Theme.WHITE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.GREY_7C7,
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Theme.WHITE_TRANSP,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
