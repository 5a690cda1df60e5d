import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  getFocusedRouteNameFromRoute,
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, Ref } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  defaultHeaderOptions,
  HEADER_OPTIONS,
  type HeaderContext,
  type HeaderOptionsFactory,
} from './headerOptions';
import { retryDeviceTexts } from '../../kit/texts';
import { buildLayout, type NavigatorLayout } from './layout';
import type { MainTabParamList, RootStackParamList, RouteName, StackName } from './routes';
import { isScreenRegistered, screenFor } from './screenRegistry';
import './screens';
import { tabLabel, tabOptions } from './tabBar';
import { usePrefetchAfterHomeTiles } from './usePrefetchAfterHomeTiles';

// Screens hand callbacks to one another in their parameters and the state is never persisted,
// so the kit's note about values that cannot be serialised does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

export interface AppContainerProps {
  /** Lets the owner (and tests) read the state and act from outside a screen. */
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
  onReady?: () => void;
  onStateChange?: (state: NavigationState | undefined) => void;
}

function optionsFor(name: RouteName): HeaderOptionsFactory<RouteName> {
  // One factory per route, each typed for its own parameters.
  return HEADER_OPTIONS[name] as unknown as HeaderOptionsFactory<RouteName>;
}

function makeStack(stack: StackName, routes: readonly RouteName[]): ComponentType {
  const Stack = createNativeStackNavigator<ParamListBase>();
  // The components are taken now: the navigator does not change after it is built.
  const entries = routes.flatMap((name) => {
    const component = screenFor(name);
    return component ? [{ name, component: component as unknown as ComponentType<object> }] : [];
  });
  function StackNavigator() {
    return (
      <Stack.Navigator screenOptions={({ navigation }) => defaultHeaderOptions(navigation)}>
        {entries.map(({ name, component }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={(props) => optionsFor(name)(props as unknown as HeaderContext<RouteName>)}
          />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = stack;
  return StackNavigator;
}

function makeMainTabs(layout: NavigatorLayout): ComponentType {
  const Tabs = createBottomTabNavigator<MainTabParamList>();
  // The labels are looked up now, with the catalogues of launch, whatever start-up has narrowed.
  const tabs = layout.tabs.map((tab) => ({
    tab,
    label: tabLabel(tab),
    component: makeStack(tab.stack, tab.routes),
  }));
  const otherRoots = layout.tabs.map((tab) => tab.name).filter((name) => name !== 'Home');
  function MainTabs() {
    const insets = useSafeAreaInsets();
    usePrefetchAfterHomeTiles(otherRoots);
    return (
      <Tabs.Navigator>
        {tabs.map(({ tab, label, component }) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            component={component}
            options={({ route }) =>
              tabOptions(tab, label, getFocusedRouteNameFromRoute(route), insets.bottom)
            }
          />
        ))}
      </Tabs.Navigator>
    );
  }
  return MainTabs;
}

/**
 * Builds the app's navigation once per launch: the start-up stack, then the tabs for good.
 * A tab whose flag is false, or whose root screen is not built, is left out; the others keep
 * their order. Returns the container to draw.
 */
export function AppNavigator(
  bookingEnabled: boolean,
  lodgingEnabled: boolean,
  myAreaEnabled: boolean,
): ComponentType<AppContainerProps> {
  const layout = buildLayout({ bookingEnabled, lodgingEnabled, myAreaEnabled }, (name) =>
    isScreenRegistered(name),
  );
  const Root = createNativeStackNavigator<RootStackParamList>();
  const StartStack = layout.start.length > 0 ? makeStack('StartStack', layout.start) : null;
  const MainTabs = layout.tabs.length > 0 ? makeMainTabs(layout) : null;

  function AppContainer({ navigationRef, onReady, onStateChange }: AppContainerProps) {
    if (!StartStack && !MainTabs) return null;
    return (
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          onReady={onReady}
          onStateChange={(state) => {
            // A language catalogue that did not come is asked for again by the next screen.
            void retryDeviceTexts();
            onStateChange?.(state);
          }}
          // The browser tab keeps the app's name rather than each screen's title.
          documentTitle={{ enabled: false }}
        >
          <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {StartStack ? <Root.Screen name="Start" component={StartStack} /> : null}
            {MainTabs ? <Root.Screen name="Main" component={MainTabs} /> : null}
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    );
  }
  return AppContainer;
}
