import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../core/config/Config';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { showAlert } from '../../kit/controls/showAlert';
import { AppIcon } from '../../kit/icons/AppIcon';
import { StockIcon } from '../../kit/icons/StockIcon';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { location } from '../../platform/location';
import type { LonLat, MapCamera } from '../../platform/mapView';
import { openUrl } from '../../platform/openUrl';
import {
  destinationOf,
  directionsUrl,
  distanceText,
  durationText,
  firstRoute,
  fitCamera,
  mapSearchLink,
  type Place,
  type Profile,
  type RouteReply,
} from './userMapDirections/directions';
import { ResortMap } from './userMap/ResortMap';
import { MOVE_MS, START_CAMERA } from './userMap/startCamera';

const POSITION_OPTIONS = {
  timeout: 20000,
  maximumAge: 3600000,
  enableHighAccuracy: Platform.OS === 'ios',
};

/** Asks the directions service for one route; nothing when it cannot be reached or read. */
async function fetchRoute(profile: Profile, origin: Place, destination: Place) {
  try {
    const reply = await fetch(directionsUrl(profile, origin, destination, Config.MAPBOX_TOKEN));
    return (await reply.json()) as RouteReply;
  } catch {
    // The address carries the access token, so it is not written anywhere.
    console.log('Problem fetching the directions');
    return undefined;
  }
}

/** The walking or cycling route from the guest to a map point, with distance and duration. */
export function UserMapDirections({ route }: ScreenProps<'UserMapDirections'>) {
  const [destination] = useState(() => destinationOf(route.params?.coordinates));
  const [walking, setWalking] = useState(true);
  const [reply, setReply] = useState<RouteReply | null>(null);
  const [origin, setOrigin] = useState<Place | null>(null);
  const [routeLoading, setRouteLoading] = useState(false);
  const [styleLoading, setStyleLoading] = useState(false);
  const [camera, setCamera] = useState<MapCamera>(START_CAMERA);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A position, then the route in the given mode; every reply that arrives replaces the shown one.
  const requestPosition = useCallback(async (profile: Profile, target: Place | undefined) => {
    let position: Place;
    try {
      position = await location.getCurrentPosition(POSITION_OPTIONS);
    } catch {
      showAlert(strings('alert.warning'), strings('login_screen.map.error_location'), [
        { text: 'OK' },
      ]);
      return;
    }
    if (!alive.current) return;
    setOrigin(position);
    if (!target) return;
    const answer = await fetchRoute(profile, position, target);
    if (!alive.current) return;
    if (answer) {
      setReply(answer);
      setCamera({ ...fitCamera(position, target), durationMs: MOVE_MS });
      setRouteLoading(false);
    }
  }, []);

  // Opening: the permission on Android, then the start view and a position.
  useEffect(() => {
    (async () => {
      const granted = await location
        .requestPermission({
          title: strings('login_screen.map.android_position_prompt.title'),
          buttonNeutral: strings('login_screen.map.android_position_prompt.button_neutral'),
          buttonNegative: strings('login_screen.map.android_position_prompt.button_negative'),
          buttonPositive: 'OK',
        })
        .catch(() => false);
      if (!granted || !alive.current) return;
      setCamera(START_CAMERA);
      await requestPosition('walking', destination);
    })().catch(() => undefined);
  }, [destination, requestPosition]);

  // Once at opening and again whenever the mode changes.
  useEffect(() => {
    const profile: Profile = walking ? 'walking' : 'cycling';
    Promise.resolve()
      .then(() => requestPosition(profile, destination))
      .catch(() => undefined);
  }, [walking, destination, requestPosition]);

  const switchMode = (toWalking: boolean) => {
    if (toWalking === walking) return;
    setRouteLoading(true);
    setWalking(toWalking);
  };

  const openNavigation = () => {
    if (!destination) return;
    openUrl(mapSearchLink(destination)).catch(() => undefined);
  };

  const found = firstRoute(reply);
  const leg = found?.leg;
  const distance = distanceText(Number(leg?.distance ?? 0));
  const duration = durationText(Number(leg?.duration ?? 0));
  const line: LonLat[] | null = found ? found.line : null;
  const marker: LonLat | null =
    found && destination ? [destination.longitude, destination.latitude] : null;

  return (
    <View style={styles.screen}>
      <ResortMap
        testID="directions-map"
        camera={camera}
        line={line}
        marker={marker}
        userPosition={origin ? [origin.longitude, origin.latitude] : null}
        onStyleLoading={() => setStyleLoading(true)}
        onStyleLoaded={() => setStyleLoading(false)}
        veil={styleLoading || routeLoading}
        veilTestID="directions-loading"
      >
        {found ? (
          <View style={styles.infoBar} testID="route-info">
            <ModeButton
              glyph="walk"
              active={walking}
              onPress={() => switchMode(true)}
              label="walking"
            />
            <ModeButton
              glyph="motorcycle"
              active={!walking}
              onPress={() => switchMode(false)}
              label="cycling"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="navigation"
              onPress={openNavigation}
              style={styles.navigation}
            >
              <StockIcon name="navigation" size={40} color={Theme.CONTRAST} style={styles.turned} />
            </Pressable>
            <View style={styles.figures}>
              <Text style={styles.value}>{distance.value}</Text>
              <Text style={styles.unit}>{distance.unit}</Text>
              <Text style={[styles.value, styles.second]}>{duration.value}</Text>
              <Text style={styles.unit}>{duration.unit}</Text>
            </View>
          </View>
        ) : reply ? (
          <View style={styles.fallback}>
            <Text style={styles.fallbackText}>{strings('login_screen.map.fallback_text')}</Text>
          </View>
        ) : null}
      </ResortMap>
    </View>
  );
}

function ModeButton({
  glyph,
  active,
  onPress,
  label,
}: {
  glyph: string;
  active: boolean;
  onPress: () => void;
  label: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.mode, { backgroundColor: active ? Theme.CONTRAST : Theme.WHITE }]}
    >
      <AppIcon name={glyph} size={30} color={active ? Theme.TEXTCONT : Theme.CONTRAST} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  infoBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.WHITE,
    paddingVertical: 10,
    paddingHorizontal: 15,
    shadowColor: Theme.BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  mode: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: Theme.CONTRAST,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  navigation: { marginLeft: 10 },
  turned: { transform: [{ rotate: '45deg' }] },
  figures: { flex: 1, flexDirection: 'row', alignItems: 'baseline', justifyContent: 'flex-end' },
  value: { fontFamily: Theme.MEDIUM, fontSize: 20, color: Theme.TEXT },
  second: { marginLeft: 12 },
  unit: { fontFamily: Theme.REGULAR, fontSize: 15, color: Theme.TEXT, marginLeft: 3 },
  fallback: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: Theme.SECONDARY },
  fallbackText: {
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    color: Theme.TEXT,
    textAlign: 'center',
    margin: 20,
  },
});
