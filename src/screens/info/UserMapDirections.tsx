/*
 * Finds the guest's position, fetches a route from it to the destination and shows the line,
 * marker and a band with the result or the failure. Opening starts two requests, one after the
 * permission and one from the mode effect, and mode changes and retries start more. The shared
 * attempts object tells which request still counts and keeps one attempt from warning twice. What
 * is drawn is derived from the last stored reply.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { mapSearchLink } from '../../core/util/mapSearchLink';
import { ScreenNotice } from '../../kit/controls/ScreenNotice';
import { showAlert } from '../../kit/controls/showAlert';
import { strings, type TextKey } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { location } from '../../platform/location';
import type { LonLat, MapCamera } from '../../platform/mapView';
import { openUrl } from '../../platform/openUrl';
import {
  destinationOf,
  distanceText,
  durationText,
  firstRoute,
  fitCamera,
  type Place,
  type Profile,
  type RouteReply,
} from './userMapDirections/directions';
import { fetchRoute } from './userMapDirections/fetchRoute';
import { createRouteAttempts } from './userMapDirections/routeAttempts';
import { RouteBand } from './userMapDirections/RouteBand';
import { RouteInfoBar } from './userMapDirections/RouteInfoBar';
import { ResortMap } from './userMap/ResortMap';
import { MOVE_MS, START_CAMERA } from './userMap/startCamera';
import { POSITION_OPTIONS, positionPrompt } from './userMap/useGuestPosition';

/** The walking or cycling route from the guest to a map point, with distance and duration. */
export function UserMapDirections({ route }: ScreenProps<'UserMapDirections'>) {
  // Read once, so the destination stays the same object across renders. requestPosition depends on
  // it, and a new object per render would rerun both request effects each time.
  const [destination] = useState(() => destinationOf(route.params?.coordinates));
  // A link path without a usable "longitude,latitude" names no place to go to.
  if (!destination) return <ScreenNotice text={strings('warnings.empty_data')} />;
  return <RouteToPlace destination={destination} />;
}

function RouteToPlace({ destination }: { destination: Place }) {
  const [walking, setWalking] = useState(true);
  const [reply, setReply] = useState<RouteReply | null>(null);
  const [origin, setOrigin] = useState<Place | null>(null);
  const [routeLoading, setRouteLoading] = useState(false);
  const [failure, setFailure] = useState<TextKey | null>(null);
  const [styleLoading, setStyleLoading] = useState(false);
  const [camera, setCamera] = useState<MapCamera>(START_CAMERA);
  // One object for the life of the screen, kept in state for its stable identity; changing it does
  // not cause a render.
  const [attempts] = useState(() => createRouteAttempts());

  useEffect(() => {
    // This effect must stay above the two that start requests: effects run in order, and those
    // check whether the attempts are live.
    attempts.setLive(true);
    return () => attempts.setLive(false);
  }, [attempts]);

  // A position, then the route in the given mode; whatever the end, the spinner of a mode
  // change comes down.
  const requestPosition = useCallback(
    async (profile: Profile, attemptOf: number) => {
      const { request, current } = attempts.start(profile);
      let position: Place;
      try {
        position = await location.getCurrentPosition(POSITION_OPTIONS);
      } catch {
        // An overtaken request ends silently, so it can neither warn nor take down the spinner of
        // a newer one.
        if (!current()) return;
        if (attempts.warnOnce(attemptOf)) {
          showAlert(strings('alert.warning'), strings('login_screen.map.error_location'), [
            { text: 'OK' },
          ]);
        }
        attempts.shown(request);
        setFailure('login_screen.map.error_location');
        setRouteLoading(false);
        return;
      }
      // Only leaving the screen stops the work here. An overtaken request still updates the
      // guest's position and asks for its route; its answer is dropped below.
      if (!attempts.live()) return;
      setOrigin(position);
      const answer = await fetchRoute(profile, position, destination);
      if (!current()) return;
      // A late failure within an attempt that has already drawn a route must not replace that
      // route with the failure band.
      if (!answer && attempts.hasDrawn(attemptOf)) return;
      setRouteLoading(false);
      if (!answer) {
        attempts.shown(request);
        setFailure('warnings.error_data');
        return;
      }
      attempts.shown(request, attemptOf);
      setFailure(null);
      // An answer may hold no route. It is stored all the same and leads to the fallback text, not
      // to a failure.
      setReply(answer);
      setCamera({ ...fitCamera(position, destination), durationMs: MOVE_MS });
    },
    [attempts, destination],
  );

  // Opening: the permission on Android, then the start view and a position.
  useEffect(() => {
    (async () => {
      // An error while asking counts as a refusal, which ends this path only; the mode effect
      // makes its own request.
      const granted = await location.requestPermission(positionPrompt()).catch(() => false);
      if (!granted || !attempts.live()) return;
      setCamera(START_CAMERA);
      // The mode is read now and not taken from the first render, because it may have changed
      // while the permission was being asked.
      await requestPosition(attempts.mode(), 0);
    })().catch(() => undefined);
  }, [attempts, requestPosition]);

  // Once at opening and again whenever the mode changes.
  useEffect(() => {
    const profile: Profile = walking ? 'walking' : 'cycling';
    const attemptOf = attempts.attempt();
    Promise.resolve()
      .then(() => requestPosition(profile, attemptOf))
      .catch(() => undefined);
  }, [walking, attempts, requestPosition]);

  const switchMode = (toWalking: boolean) => {
    // Without this return, pressing the current mode would raise the spinner while walking stayed
    // the same, so no effect would run to take it down.
    if (toWalking === walking) return;
    // The attempt must advance before walking changes, because the effect reads the attempt number
    // when it runs.
    attempts.next(toWalking ? 'walking' : 'cycling');
    setRouteLoading(true);
    setWalking(toWalking);
  };

  const retry = () => {
    setFailure(null);
    setRouteLoading(true);
    // Asks directly, since the mode has not changed and the effect would not run.
    requestPosition(attempts.mode(), attempts.next()).catch(() => undefined);
  };

  const openNavigation = () => {
    openUrl(mapSearchLink(destination)).catch(() => undefined);
  };

  const found = firstRoute(reply);
  const leg = found?.leg;
  const line: LonLat[] | null = found ? found.line : null;
  const marker: LonLat | null = found ? [destination.longitude, destination.latitude] : null;

  let band = null;
  // The failure comes first because an earlier reply stays in state. After a failed mode change,
  // the old route's distance would otherwise show under the new mode.
  if (failure) {
    band = <RouteBand text={strings(failure)} onRetry={retry} testID="route-failure" />;
  } else if (found) {
    band = (
      <RouteInfoBar
        walking={walking}
        onMode={switchMode}
        onNavigation={openNavigation}
        distance={distanceText(Number(leg?.distance ?? 0))}
        duration={durationText(Number(leg?.duration ?? 0))}
      />
    );
  } else if (reply) {
    band = <RouteBand text={strings('login_screen.map.fallback_text')} />;
  }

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
        {band}
      </ResortMap>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
});
