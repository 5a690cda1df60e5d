import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../core/navigation/AppNavigator';
import {
  defaultHeaderOptions,
  HEADER_OPTIONS,
  type HeaderContext,
  type HeaderOptionsFactory,
} from '../core/navigation/headerOptions';
import type { TabFlags } from '../core/navigation/layout';
import type { RootStackParamList, RouteName, ScreenParamList } from '../core/navigation/routes';
import {
  type ScreenComponent,
  type ScreenTable,
  setScreens,
} from '../core/navigation/screenRegistry';
import { type AppStore, createAppStore, type RootState } from '../core/store/store';

// Dev-time notes of the navigation kit that the app's design triggers on purpose: each tab
// shares its root screen's name, and screens pass callbacks to one another in parameters.
const KNOWN_NAVIGATION_WARNINGS = [
  'Found screens with the same name nested',
  'Non-serializable values were found in the navigation state',
];

/** Keeps the two expected navigation warnings out of a test file's console. */
export function ignoreKnownNavigationWarnings(): void {
  let spy: jest.SpyInstance | undefined;
  beforeAll(() => {
    const warn = console.warn.bind(console);
    spy = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      const text = String(args[0]);
      if (KNOWN_NAVIGATION_WARNINGS.some((known) => text.startsWith(known))) return;
      warn(...args);
    });
  });
  afterAll(() => spy?.mockRestore());
}

export interface StoreOptions {
  /** A store made by the test; a fresh one otherwise. */
  store?: AppStore;
  /** Slices to start the fresh store from. */
  preloadedState?: Partial<RootState>;
}

export interface RenderWithStoreOptions extends StoreOptions {
  /** Wrap the element in a NavigationContainer too (default true). */
  navigation?: boolean;
}

function storeOf(options: StoreOptions): AppStore {
  return options.store ?? createAppStore(options.preloadedState);
}

/** Renders an element inside a real store (and, by default, a NavigationContainer). */
export function renderWithStore(ui: ReactElement, options: RenderWithStoreOptions = {}) {
  const store = storeOf(options);
  // A wrapper, so that `rerender` keeps the store and the containers.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <SafeAreaProvider>
        {options.navigation === false ? (
          children
        ) : (
          <NavigationContainer>{children}</NavigationContainer>
        )}
      </SafeAreaProvider>
    </Provider>
  );
  const result = render(ui, { wrapper });
  return { ...result, store };
}

export interface RenderNavigatorOptions extends StoreOptions {
  /** The three tab flags; each true unless given. */
  flags?: Partial<TabFlags>;
  /** When given, exactly these screens are registered for this navigator. */
  screens?: ScreenTable;
}

/** Renders the app's real navigator in a real store; resolves once the first screen is up. */
export async function renderNavigator(options: RenderNavigatorOptions = {}) {
  if (options.screens) setScreens(options.screens);
  const flags = options.flags ?? {};
  const Container = AppNavigator(
    flags.bookingEnabled ?? true,
    flags.lodgingEnabled ?? true,
    flags.myAreaEnabled ?? true,
  );
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const result = renderWithStore(<Container navigationRef={navigationRef} />, {
    ...options,
    navigation: false,
  });
  await act(async () => {});
  return { ...result, navigationRef };
}

export interface RenderScreenOptions<N extends RouteName> extends StoreOptions {
  params?: ScreenParamList[N];
  /** Put a blank screen below so the screen can go back (its back arrow shows). */
  pushed?: boolean;
  /** Routes the screen opens, registered as blank screens so a test can read their parameters. */
  stubs?: RouteName[];
}

const BELOW = '__below__';

function Blank() {
  return null;
}

/**
 * Renders one screen in a stack with the app's default header and the route's own header
 * options, inside a real store; resolves once it is drawn.
 */
export async function renderScreen<N extends RouteName>(
  name: N,
  component: ScreenComponent<N>,
  options: RenderScreenOptions<N> = {},
) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const headerOptions = HEADER_OPTIONS[name] as unknown as HeaderOptionsFactory<RouteName>;
  const initialState = {
    index: options.pushed ? 1 : 0,
    routes: [
      ...(options.pushed ? [{ name: BELOW }] : []),
      { name, params: options.params ?? undefined },
    ],
  };
  const result = renderWithStore(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator screenOptions={({ navigation }) => defaultHeaderOptions(navigation)}>
        <Stack.Screen name={BELOW} component={Blank} />
        {(options.stubs ?? []).map((stub) => (
          <Stack.Screen key={stub} name={stub} component={Blank} />
        ))}
        <Stack.Screen
          name={name}
          component={component as unknown as ComponentType<object>}
          options={(props) => headerOptions(props as unknown as HeaderContext<RouteName>)}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    { ...options, navigation: false },
  );
  await act(async () => {});
  return { ...result, navigationRef };
}
