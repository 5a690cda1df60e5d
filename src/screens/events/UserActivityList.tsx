/*
 * Lists the resort's current experiences as cards and opens the detail screen for the one pressed.
 * The list lives in the store: on mount it is fetched only if absent, and both pull-to-refresh and
 * Retry fetch it again. Success is judged by whether the store holds a list afterwards, not by the
 * request's result. Favourites are kept in this component's state alone, and the cards and the
 * detail screen report changes back through the same handler.
 */
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import type { Experience } from '../../core/api/cmsRecords';
import { openRoute } from '../../core/navigation/openRoute';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getActivities } from '../../core/store/actions/CmsActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import { settle } from '../../core/store/outcome';
import type { RootState } from '../../core/store/store';
import { replacer } from '../../core/util/textHelpers';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { dayEnd, isZeroPrice } from './bookingRules';
import { FavoriteHeart } from './shared/FavoriteHeart';
import { outlivingSession } from '../../core/store/sessionFence';

/** The experiences still to come and not cancelled, in the site's order. */
export function listedActivities(
  activities: readonly Experience[],
  now: Date = new Date(),
): Experience[] {
  return activities.filter((a) => {
    // `dayEnd` lets an experience stay listed for a while after its `to` time: one ending on 10
    // July at 00:00 is still shown at noon that day.
    const end = dayEnd(a.info?.to);
    // An experience without an end stays listed.
    const running = end === null || now.getTime() <= end.getTime();
    // The flag arrives in several forms. False, missing, null and the text '0' mean not cancelled;
    // every other value, such as true or '1', hides the experience.
    const flag = a.info?.isCanceled;
    return running && (flag === false || flag === undefined || flag === null || flag === '0');
  });
}

/** The resort's experiences and activities as cards. */
export function UserActivityList({ navigation }: ScreenProps<'UserActivityList'>) {
  const dispatch = useAppDispatch();
  // Needed to read the state after an await, when the `activities` value captured by the running
  // function belongs to an older render.
  const store = useStore<RootState>();
  const activities = useAppSelector((s) => s.cms.activities);
  const cmsSetup = useAppSelector((s) => s.cms.cmsSetup);
  const cultureId = useCultureId();
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const [favourites, setFavourites] = useState<number[]>([]);

  // The list the store already holds is shown without a request.
  const firstLoadOf = useEffectEvent(async () => {
    // An empty array is truthy, so a stored list without entries counts as loaded and is not
    // fetched again.
    if (store.getState().cms.activities) return true;
    await settle(dispatch(outlivingSession(getActivities(cultureId))));
    return Boolean(store.getState().cms.activities);
  });

  useEffect(() => {
    // Cleared on unmount, so a load that finishes later does not set state on a screen that is
    // gone.
    let alive = true;
    void firstLoadOf().then((loaded) => {
      if (!alive) return;
      setFailed(!loaded);
      setFirstLoad(false);
    });
    return () => {
      alive = false;
    };
  }, []);

  // While it runs after a failure, `failed` stays true, so the failure view remains with its
  // refreshing sign instead of giving way to the full-screen spinner.
  const refresh = async () => {
    setRefreshing(true);
    await settle(dispatch(outlivingSession(getActivities(cultureId))));
    setRefreshing(false);
    // Fails only if the store has no list. When a refresh goes wrong but the old list is still
    // stored, the cards stay on screen.
    setFailed(!store.getState().cms.activities);
  };

  // The detail screen keeps this handler in its route params across renders, so it updates from
  // the current list and not from a captured one. Removal filters out every copy of the id.
  const onFavorite = useCallback((id: number, selected: boolean) => {
    setFavourites((list) => (selected ? [...list, id] : list.filter((x) => x !== id)));
  }, []);

  // Null means no list yet, and an empty array means a list with nothing to show; the branches
  // below treat them differently.
  const shown = Array.isArray(activities) ? listedActivities(activities) : null;
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
  );

  // The order of these branches matters: a failed load leaves no list, so without the `failed`
  // test the spinner would never end. Failure is also tested before the feature flag.
  if ((firstLoad || shown === null) && !failed) {
    return <ScreenSpinner />;
  }
  if (failed) {
    return (
      <LoadFailure
        text={strings('login_screen.activities.error_data')}
        onRetry={() => void refresh()}
        refreshing={refreshing}
        pullToRefresh
      />
    );
  }
  if (!isFeatureEnabled(cmsSetup, 'experiences')) {
    return <Warning text={strings('login_screen.activities.feature_not_enabled')} />;
  }
  // A scroll view is used even for this short text, since pull-to-refresh needs one. `fillGrow`
  // stretches its content so that the text is centred in the full height.
  if (!shown || shown.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.fillGrow} refreshControl={refreshControl}>
        <Warning text={strings('login_screen.activities.empty_data')} />
      </ScrollView>
    );
  }
  // `shown` is a new array on each render, so the list redraws its rows when only `favourites` has
  // changed.
  return (
    <FlatList
      style={styles.list}
      data={shown}
      keyExtractor={(a) => String(a.id)}
      showsVerticalScrollIndicator={false}
      refreshControl={refreshControl}
      renderItem={({ item }) => (
        <ActivityCard
          activity={item}
          isFav={favourites.includes(item.id)}
          onFavoriteSelection={onFavorite}
          onPress={(activity, favorite) =>
            openRoute(navigation, 'UserActivityDetails', {
              activityId: activity.id,
              favorite,
              // The id type on the route also allows text, whereas `favourites` holds numbers;
              // without the conversion `includes` would not find it.
              favoriteSelectionHandler: (id, selected) => onFavorite(Number(id), selected),
            })
          }
        />
      )}
    />
  );
}

function Warning({ text }: { text: string }) {
  return (
    <View style={styles.center}>
      <Text style={styles.warning}>{text}</Text>
    </View>
  );
}

/**
 * `isFav` is the list's view of the favourite, while `onPress` passes on the card's own current
 * mark.
 */
interface ActivityCardProps {
  activity: Experience;
  isFav: boolean;
  onPress: (activity: Experience, favorite: boolean) => void;
  onFavoriteSelection: (id: number, selected: boolean) => void;
}

function ActivityCard({ activity, isFav, onPress, onFavoriteSelection }: ActivityCardProps) {
  const { width } = useWindowDimensions();
  // A local copy lets the heart react to a tap at once, before the list has passed down a new
  // `isFav`.
  const [mark, setMark] = useState(isFav);
  const [seen, setSeen] = useState(isFav);
  // Adopts a change made outside the card. If the detail screen marks it, `isFav` becomes true
  // while `seen` is false, so both states are set to true during this render. Updating `seen` is
  // what stops this from repeating endlessly.
  if (seen !== isFav) {
    setSeen(isFav);
    setMark(isFav);
  }
  const info = activity.info;
  const price = info?.price_from;
  const location = info?.location;
  // The 164 taken off the width is the 124 picture plus the card's 20 margin on both sides, so a
  // 390 wide window gives the text 226. These numbers have to change together with the styles.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(activity, mark)}
      style={styles.card}
    >
      {activity.featured_media_url ? (
        <Image source={{ uri: activity.featured_media_url }} style={styles.picture} />
      ) : (
        <View style={[styles.picture, styles.placeholder]} />
      )}
      <View style={[styles.lines, { width: width - 164 }]}>
        <Text style={styles.title}>{replacer(activity.title?.rendered ?? '')}</Text>
        {location && typeof location === 'object' ? (
          <Text style={styles.line}>{location.post_title}</Text>
        ) : null}
        {typeof price === 'string' && price !== '' ? (
          <Text style={styles.line}>
            {isZeroPrice(price) ? strings('login_screen.activities.free') : `€${price}`}
          </Text>
        ) : null}
      </View>
      <FavoriteHeart
        favorite={mark}
        onToggle={(next) => {
          // The card's own mark first, then the list, whose new `isFav` then agrees with it.
          setMark(next);
          onFavoriteSelection(activity.id, next);
        }}
      />
    </Pressable>
  );
}

/**
 * `picture` also sizes the placeholder, so cards without an image line up with the others.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Theme.WHITE },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.WHITE,
    padding: 30,
  },
  fillGrow: { flexGrow: 1 },
  warning: {
    textAlign: 'center',
    fontFamily: Theme.MEDIUM,
    fontSize: sizeFor(16, 20),
    color: Theme.TEXT,
  },
  card: { flexDirection: 'row', marginHorizontal: 20, marginTop: 15 },
  picture: { width: 124, height: 124 },
  placeholder: { backgroundColor: Theme.SECONDARY_80 },
  lines: { paddingLeft: 15 },
  title: { fontFamily: Theme.BOLD, fontSize: sizeFor(16, 20), color: Theme.TEXT },
  line: { fontFamily: Theme.REGULAR, fontSize: sizeFor(14, 18), color: Theme.GREY_666 },
});
