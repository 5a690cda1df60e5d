import { HeaderHeightContext } from '@react-navigation/elements';
import { type ReactNode, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { glyphName } from '../../kit/controls/controlNames';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';
import { AppIcon } from '../../kit/icons/AppIcon';
import { Theme } from '../../kit/theme/Theme';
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

/** The loader's pending result; a loader that fails at once fails like a fetch that does. */
function started<T>(loader: () => Promise<T>): Promise<T> {
  try {
    return loader();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** A screen whose code is fetched the first time it is shown, or asked for ahead of that. */
export function lazyScreen<N extends RouteName>(loader: ScreenLoader<N>): LazyScreen<N> {
  let loaded: ScreenComponent<N> | null = null;
  let pending: Promise<void> | null = null;

  const load = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    // A failed fetch is forgotten, so that the next attempt fetches again.
    pending ??= started(loader).then(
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
    const headerHeight = useContext(HeaderHeightContext) ?? 0;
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
    // Without a header there is no back arrow until the screen's code is in: the stand-in offers one.
    const withBack = headerHeight === 0 && props.navigation.canGoBack();
    const standIn = failed ? (
      <LoadFailure
        testID="screen-code-failed"
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    ) : (
      <ScreenSpinner testID="screen-code-loading" />
    );
    return withBack ? (
      <WithBack onBack={() => props.navigation.goBack()}>{standIn}</WithBack>
    ) : (
      standIn
    );
  }

  return { Screen, load };
}

function WithBack({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      {children}
      <Pressable
        testID="screen-code-back"
        accessibilityRole="button"
        accessibilityLabel={glyphName('arrow-to-left')}
        onPress={onBack}
        hitSlop={8}
        style={[styles.back, { top: insets.top + 8 }]}
      >
        <AppIcon name="arrow-to-left" size={25} color={Theme.PRIMARY} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  back: {
    position: 'absolute',
    left: 11,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
