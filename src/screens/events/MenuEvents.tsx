import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { CmsEvent } from '../../core/api/cmsRecords';
import { openRoute } from '../../core/navigation/openRoute';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getEventItems, getEventItemsNextPage } from '../../core/store/actions/CmsActions';
import { setEventLoginPromptResponse } from '../../core/store/actions/SetupActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import type { RootState } from '../../core/store/store';
import { getDates } from '../../core/util/dates';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { addDaysToDay, todayText } from './bookingRules';
import { type DayChoice, EventFilterPopup } from './eventFilter/EventFilterPopup';
import { groupByDay } from './eventList/dayMap';
import { EventDayBlock } from './eventList/EventDayBlock';
import { EventFilterBar } from './eventList/EventFilterBar';
import { EventLoginPrompt } from './eventList/EventLoginPrompt';

const PAGE_SIZE = 50;

interface Period {
  from: string;
  to: string;
  categoryIds: number[];
}

function defaultPeriod(): Period {
  const today = todayText();
  return { from: today, to: addDaysToDay(today, 7), categoryIds: [] };
}

/** The resort's events by day, page by page, with a filter and the login prompt. */
export function MenuEvents({ navigation }: ScreenProps<'MenuEvents'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const eventItems = useAppSelector((s) => s.cms.eventItems);
  const cmsSetup = useAppSelector((s) => s.cms.cmsSetup);
  const cultureId = useCultureId();
  const promptOpen = useAppSelector((s) => s.setup.eventLoginPromptOpen);
  const user = useAppSelector((s) => s.auth.user);

  const [period, setPeriod] = useState<Period>(defaultPeriod);
  const [switchState, setSwitchState] = useState<DayChoice>(null);
  const [chosenDays, setChosenDays] = useState<string[]>(() =>
    getDates(defaultPeriod().from, defaultPeriod().to),
  );
  const [filterShown, setFilterShown] = useState(false);
  const [popupOpen, setPopupOpen] = useState(false);
  const [firstPage, setFirstPage] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [bookable, setBookable] = useState(false);
  const [favourites, setFavourites] = useState<number[]>([]);
  const [error, setError] = useState(false);
  const [resetCount, setResetCount] = useState(0);
  const page = useRef(1);
  const layoutNoticePending = useRef(true);
  const loadingMoreRef = useRef(false);
  // What the running loads ask for; kept beside the state so handlers read the latest.
  const periodRef = useRef(period);

  // The shown list follows the store, and a reset empties it until the next page arrives.
  const [shown, setShown] = useState<unknown>(eventItems);
  const [seenItems, setSeenItems] = useState(eventItems);
  if (seenItems !== eventItems) {
    setSeenItems(eventItems);
    setShown(eventItems);
  }
  const days = groupByDay(shown);

  const reset = useCallback(() => {
    const fresh = defaultPeriod();
    setFilterShown(false);
    setSwitchState(null);
    setChosenDays(getDates(fresh.from, fresh.to));
    setPeriod(fresh);
    periodRef.current = fresh;
    setShown([]);
    setFirstPage(true);
    setResetCount((n) => n + 1);
  }, []);

  // First page: on opening and after each reset.
  useEffect(() => {
    let alive = true;
    const { from, to, categoryIds } = periodRef.current;
    page.current = 1;
    void (async () => {
      try {
        await dispatch(
          getEventItems(from, addDaysToDay(to, 1), categoryIds, cultureId, PAGE_SIZE, 1),
        );
      } catch {
        // The load only logs its failures.
      }
      if (!alive) return;
      setBookable(isFeatureEnabled(store.getState().cms.cmsSetup, 'bookable'));
      setFirstPage(false);
      navigation.setParams({ resetData: reset });
    })();
    return () => {
      alive = false;
    };
    // A new first page is asked for only on opening and on a reset.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [resetCount]);

  useEffect(() => {
    navigation.setParams({
      showPopup: popupOpen,
      onOpenPopup: () => setPopupOpen(true),
      onClosePopup: () => setPopupOpen(false),
    });
  }, [navigation, popupOpen]);

  const onEndReached = async () => {
    if (store.getState().cms.hasReachedVeryEnd) return;
    if (layoutNoticePending.current) {
      layoutNoticePending.current = false;
      return;
    }
    if (loadingMoreRef.current) return;
    page.current += 1;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    const { from, to, categoryIds } = periodRef.current;
    try {
      await dispatch(
        getEventItemsNextPage(
          from,
          addDaysToDay(to, 1),
          categoryIds,
          cultureId,
          PAGE_SIZE,
          page.current,
        ),
      );
    } catch {
      setError(true);
    }
    loadingMoreRef.current = false;
    setLoadingMore(false);
  };

  const onFavorite = useCallback((id: number, selected: boolean) => {
    setFavourites((list) => (selected ? [...list, id] : list.filter((x) => x !== id)));
  }, []);

  const openDetails = (event: CmsEvent, favorite: boolean) =>
    openRoute(navigation, 'MenuEventDetails', {
      event,
      favorite,
      favoriteSelectionHandler: (id, selected) => onFavorite(Number(id), selected),
    });

  const applyFilter = (
    categoryIds: number[],
    from: string,
    to: string,
    choice: DayChoice,
    picked: string[],
  ) => {
    setFilterShown(true);
    const next = { from, to, categoryIds };
    setPeriod(next);
    periodRef.current = next;
    setSwitchState(choice);
    setChosenDays(picked);
    page.current = 1;
    setPopupOpen(false);
  };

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
  if (error) {
    body = <Text style={styles.message}>{strings('menu_screen.events.error_data')}</Text>;
  } else if (!isFeatureEnabled(cmsSetup, 'events')) {
    body = <Text style={styles.message}>{strings('menu_screen.events.feature_not_enabled')}</Text>;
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
    body = (
      <View style={styles.fill}>
        {filterBar}
        <FlatList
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
          onEndReached={() => void onEndReached()}
          onEndReachedThreshold={0.5}
          contentContainerStyle={styles.list}
        />
      </View>
    );
  }

  const showPrompt = !user && promptOpen && !firstPage && bookable;

  return (
    <View style={styles.fill}>
      {body}
      {firstPage || loadingMore ? (
        <View style={styles.veil} testID="events-loading">
          <ActivityIndicator size="large" color={Theme.PRIMARY} />
        </View>
      ) : null}
      {popupOpen ? (
        <EventFilterPopup
          selectedCategoriesIds={period.categoryIds}
          periodFrom={period.from}
          periodTo={period.to}
          switchState={switchState}
          selectedDates={chosenDays}
          callback={applyFilter}
        />
      ) : null}
      {showPrompt ? (
        <EventLoginPrompt
          navigation={navigation}
          onClose={() => dispatch(setEventLoginPromptResponse(false))}
        />
      ) : null}
    </View>
  );
}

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
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Theme.WHITE_TRANSP,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
