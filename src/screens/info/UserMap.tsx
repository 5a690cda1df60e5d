/*
 * Draws the stored map points on the resort map and lets a guest reach one by tapping it or by
 * searching for it. The points come from the store, are loaded when none are held, and pass
 * through allFeatures and shapesOf to the map, while the search reads the stored value directly.
 * Tapping a point sets both the selection and the route params, and the handlers that end a popup
 * clear the two together. The map is moved by setting the camera state: closing a popup,
 * redirecting to a product and choosing a search result all do so.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import type { MapPoint } from '../../core/api/cmsRecords';
import { openRoute } from '../../core/navigation/openRoute';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getMapboxFeatures } from '../../core/store/actions/CmsActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import { settle } from '../../core/store/outcome';
import { capitalize } from '../../core/util/textHelpers';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { Separator } from '../../kit/controls/Separator';
import { AppIcon } from '../../kit/icons/AppIcon';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { type MapCamera, type MapFeatureAt, mapDrawsBase } from '../../platform/mapView';
import {
  allFeatures,
  featureCentre,
  featureKind,
  featureName,
  isPair,
  searchFeatures,
  tappedPoint,
} from './userMap/mapFeatures';
import { MapFeaturePopup } from './userMap/MapFeaturePopup';
import { OVERLAY_SHADOW } from './userMap/overlayShadow';
import { PointsFailureNotice } from './userMap/PointsFailureNotice';
import { ResortMap } from './userMap/ResortMap';
import { shapesOf } from './userMap/shapesOf';
import { MOVE_MS, START_CAMERA } from './userMap/startCamera';
import { useGuestPosition } from './userMap/useGuestPosition';
import { ScreenNotice } from '../../kit/controls/ScreenNotice';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';
import { outlivingSession } from '../../core/store/sessionFence';

/** The resort map with its points, the search of points and the popup of a tapped point. */
export function UserMap({ navigation }: ScreenProps<'UserMap'>) {
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const cultureId = useCultureId();
  const mapboxFeatures = useAppSelector((state) => state.cms.mapboxFeatures);
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  // Null means no search is under way and no panel is mounted; an empty array means a search
  // without hits, whose panel is mounted with no height.
  const [results, setResults] = useState<MapPoint[] | null>(null);
  const [selected, setSelected] = useState<MapPoint | null>(null);
  const [styleLoading, setStyleLoading] = useState(false);
  const [camera, setCamera] = useState<MapCamera>(START_CAMERA);
  const userPosition = useGuestPosition();

  // Points that could not be read are a failure to retry, not a map without points.
  const [failed, setFailed] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const loadPoints = useCallback(async (): Promise<boolean> => {
    // Every outcome other than 'failed' counts as read, so the boolean says whether to offer a
    // retry and not whether there are points.
    const outcome = await settle(dispatch(outlivingSession(getMapboxFeatures())));
    if (outcome === 'failed') console.log('Problem loading the map points');
    return outcome !== 'failed';
  }, [dispatch]);

  useEffect(() => {
    // The load can end after the screen has been left; the flag then keeps its result from being
    // written to state.
    let alive = true;
    // An empty stored array counts as nothing stored, so the points are asked for again at the
    // next opening.
    const stored = Array.isArray(mapboxFeatures) && mapboxFeatures.length > 0;
    // Both branches give a promise, so stored points take the same path as loaded ones. The
    // failure flag is set before the spinner goes, otherwise a failed load could briefly show as a
    // map without points.
    (stored ? Promise.resolve(true) : loadPoints())
      .then((read) => {
        if (alive) setFailed(!read);
      })
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
    // Loaded once, when the screen opens without stored points.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each keystroke in the search field renders the screen again. The two memos keep the same
  // features and shapes until the stored points change, so typing doesn't rebuild them.
  const features = useMemo(() => allFeatures(mapboxFeatures), [mapboxFeatures]);
  const shapes = useMemo(() => shapesOf(features), [features]);

  // Serves both the popup's own directions callback and the onClose handed over in the route
  // params. The popup is cleared whatever the coordinates are, but the camera moves, and the
  // directions open, only with a valid pair. A point without a usable centre therefore just
  // closes.
  const closePopup = useCallback(
    (
      coordinates: readonly [number, number] | undefined,
      openDirections: boolean,
      feature?: MapPoint | null,
    ) => {
      setSelected(null);
      navigation.setParams({ featureTitle: null, showPopup: false, onClose: null });
      if (coordinates && isPair(coordinates)) {
        setCamera({ centre: coordinates, zoom: 18, durationMs: MOVE_MS });
        if (openDirections) {
          // The readonly pair is copied into a fresh array for the params. The title falls back to
          // null both when no feature was given and when the feature has no name in the current
          // culture.
          openRoute(navigation, 'UserMapDirections', {
            coordinates: [coordinates[0], coordinates[1]],
            featureTitle: feature ? (featureName(feature, cultureId) ?? null) : null,
          });
        }
      }
    },
    [navigation, cultureId],
  );

  // A press may hit several features at once, and tappedPoint settles on one. When it finds none,
  // the handler returns early and a popup already open stays as it is.
  const onPressFeatures = (pressed: MapFeatureAt[]) => {
    const point = tappedPoint(pressed);
    if (!point) return;
    const coordinates = featureCentre(point);
    setSelected(point);
    navigation.setParams({
      featureTitle: featureName(point, cultureId) ?? null,
      showPopup: true,
      // This closure keeps the centre and point of this tap. Closing through the params therefore
      // recentres on that point at zoom 18 and never opens the directions.
      onClose: () => closePopup(coordinates, false, point),
    });
  };

  // Leaves the popup for the place of a product. The first feature with exactly this ProductId
  // wins; with no match, or with coordinates that isn't a pair, the popup still closes and the
  // camera stays where it was. The style veil is taken down as well.
  const onRedirectToMap = (productId: string) => {
    setSelected(null);
    setStyleLoading(false);
    navigation.setParams({ featureTitle: null, showPopup: false, onClose: null });
    const match = features.find((f) => f.properties?.ProductId === productId);
    const coordinates = (match?.geometry as { coordinates?: unknown } | undefined)?.coordinates;
    if (isPair(coordinates)) setCamera({ centre: coordinates, zoom: 19, durationMs: MOVE_MS });
  };

  // The text is kept as it arrives while the field shows it through capitalize, so what is
  // displayed can differ from what is searched. The search runs anew on every change.
  const onSearch = (text: string) => {
    setSearch(text);
    setResults(searchFeatures(mapboxFeatures, text, cultureId));
  };

  // Setting the results to null unmounts the list. Choosing only moves the camera to zoom 19: the
  // point is not selected, so its popup opens only once it is tapped on the map.
  const choose = (feature: MapPoint) => {
    setSearch('');
    setResults(null);
    Keyboard.dismiss();
    const centre = featureCentre(feature);
    if (centre) setCamera({ centre, zoom: 19, durationMs: MOVE_MS });
  };

  // The early returns start here because all hooks must run on every render; a hook added below
  // this line would break their order.
  if (loading) {
    return <ScreenSpinner testID="map-loading" />;
  }
  if (!isFeatureEnabled(cmsSetup, 'map')) {
    return <ScreenNotice text={strings('login_screen.map.feature_not_enabled')} />;
  }
  // Where the map has a base of its own, it stays, and the failure is told over it.
  if (failed && !mapDrawsBase()) {
    // There is no map to keep here, so the retry goes back to the full-screen spinner.
    const retry = () => {
      setLoading(true);
      void loadPoints().then((read) => {
        setFailed(!read);
        setLoading(false);
      });
    };
    return <LoadFailure onRetry={retry} />;
  }
  // Uses its own flag rather than loading, which would replace the map with the spinner and
  // unmount it during the retry.
  const retryOverMap = () => {
    setRetrying(true);
    void loadPoints().then((read) => {
      setFailed(!read);
      setRetrying(false);
    });
  };

  // Decides the panel's size. With hits it takes half the window less 100, so a window 800 high
  // gives 300; without hits both its height and its padding drop to 0.
  const panelOpen = results !== null && results.length > 0;
  return (
    <View style={styles.screen}>
      <ResortMap
        testID="resort-map"
        camera={camera}
        shapes={shapes}
        showsUserPosition={userPosition !== null}
        userPosition={userPosition}
        onPressFeatures={onPressFeatures}
        onStyleLoading={() => setStyleLoading(true)}
        onStyleLoaded={() => setStyleLoading(false)}
        veil={styleLoading}
        veilTestID="map-style-loading"
      >
        {failed ? <PointsFailureNotice retrying={retrying} onRetry={retryOverMap} /> : null}
        {/* Without points there is nothing to search. */}
        <View style={[styles.searchBar, { display: failed ? 'none' : 'flex' }]}>
          <AppIcon name="search" size={18} color={Theme.PRIMARY} />
          <TextInput
            style={styles.searchField}
            value={capitalize(search)}
            onChangeText={onSearch}
            placeholder={strings('login_screen.map.feature_select_placeholder')}
            placeholderTextColor={Theme.GREY_000TRANSP}
            autoCapitalize="words"
            autoCorrect={false}
            keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
            returnKeyType="done"
          />
        </View>
        {results !== null ? (
          <View
            testID="map-results"
            style={[
              styles.results,
              {
                width,
                height: panelOpen ? height / 2 - 100 : 0,
                paddingVertical: panelOpen ? 10 : 0,
              },
            ]}
          >
            <FlatList
              data={results}
              keyboardShouldPersistTaps="always"
              keyExtractor={(f, index) => `${String(f.id)}-${index}`}
              renderItem={({ item }) => {
                // A point without a kind gets a row with its name alone, not an empty second line.
                const kind = featureKind(item, cultureId) ?? '';
                return (
                  <Pressable accessibilityRole="button" onPress={() => choose(item)}>
                    <View style={styles.resultRow}>
                      <View style={styles.resultTexts}>
                        <Text style={styles.resultName}>{featureName(item, cultureId) ?? ''}</Text>
                        {kind !== '' ? <Text style={styles.resultKind}>{kind}</Text> : null}
                      </View>
                      <AppIcon name="arrow-to-right" size={14} color={Theme.TEXT} />
                    </View>
                    <Separator />
                  </Pressable>
                );
              }}
            />
          </View>
        ) : null}
      </ResortMap>
      {selected ? (
        <MapFeaturePopup
          feature={selected}
          navigation={navigation}
          onGoToDirections={(coordinates, open) => closePopup(coordinates, open, selected)}
          onRedirectToMap={onRedirectToMap}
        />
      ) : null}
    </View>
  );
}

/**
 * The results start at top 60 because the search bar is 60 high; change the two together or the
 * panel will overlap the bar or leave a gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  searchBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 60,
    backgroundColor: Theme.WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    ...OVERLAY_SHADOW,
  },
  searchField: {
    flex: 1,
    marginLeft: 10,
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    color: Theme.TEXT,
  },
  results: { position: 'absolute', top: 60, left: 0, backgroundColor: Theme.SECONDARY, zIndex: 5 },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  resultTexts: { flex: 1 },
  resultName: { fontFamily: Theme.MEDIUM, fontSize: 16, color: Theme.TEXT },
  resultKind: { fontFamily: Theme.REGULAR, fontSize: 14, color: Theme.TEXT, marginTop: 5 },
});
