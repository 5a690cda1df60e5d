import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomButton } from '../../kit/controls/BottomButton';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { capitalize } from '../util/textHelpers';
import type { RouteName } from './routes';
import type { ScreenComponent, ScreenProps } from './screenRegistry';

/** Fetches a screen's code (a chunk on the web) and hands back its component. */
export type ScreenLoader<N extends RouteName> = () => Promise<ScreenComponent<N>>;

export interface LazyScreen<N extends RouteName> {
  /** Stands in for the screen: the spinner until its code is in, then the screen itself. */
  Screen: ScreenComponent<N>;
  /** Starts fetching the code unless it is in or on its way; rejects when the fetch fails. */
  load(): Promise<void>;
}

/** A screen whose code is fetched the first time it is shown, or asked for ahead of that. */
export function lazyScreen<N extends RouteName>(loader: ScreenLoader<N>): LazyScreen<N> {
  let loaded: ScreenComponent<N> | null = null;
  let pending: Promise<void> | null = null;

  const load = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    // A failed fetch is forgotten, so that the next attempt fetches again.
    pending ??= loader().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: ScreenProps<N>) {
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loaded) return;
      let shown = true;
      load().then(
        () => {
          if (shown) setArrived(true);
        },
        () => {
          console.warn('A screen could not be loaded');
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [attempt]);

    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      return (
        <LoadFailure
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <ScreenSpinner testID="screen-code-loading" />;
  }

  return { Screen, load };
}

/** As the start-up screen says it: the data did not come, and Retry asks again. */
function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failure} testID="screen-code-failed">
      <Text style={styles.message}>{strings('loading_screen.warning')}</Text>
      <BottomButton
        title={capitalize(strings('loading_screen.refresh_button'))}
        titleColor={Theme.TEXTCONT}
        backgroundColor={Theme.CONTRAST}
        borderColor={null}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: Theme.WHITE,
  },
  message: {
    fontFamily: Theme.MEDIUM,
    fontSize: 16,
    color: Theme.TEXT,
    textAlign: 'center',
    marginBottom: 30,
  },
});
