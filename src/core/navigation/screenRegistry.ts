import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { lazyScreen, type ScreenLoader } from './lazyScreen';
import type { RouteName, ScreenParamList } from './routes';

/** What a screen component receives: its navigation handle and its own route. */
export type ScreenProps<N extends RouteName> = NativeStackScreenProps<ScreenParamList, N>;

export type ScreenComponent<N extends RouteName> = ComponentType<ScreenProps<N>>;

export type ScreenTable = { [N in RouteName]?: ScreenComponent<N> };

// Only routes with a component here are registered in the stacks; the navigator reads the table
// once, when it is built.
let screens: ScreenTable = {};
// How to fetch the code of each stand-in for a screen that is not in the first bundle.
const loaders = new WeakMap<object, () => Promise<void>>();

/** Makes a route available in every stack that lists it. */
export function registerScreen<N extends RouteName>(name: N, component: ScreenComponent<N>): void {
  screens = { ...screens, [name]: component };
}

/** Like `registerScreen`, for a screen whose code is fetched when it is first needed. */
export function registerLazyScreen<N extends RouteName>(name: N, loader: ScreenLoader<N>): void {
  const lazy = lazyScreen(loader);
  loaders.set(lazy.Screen, lazy.load);
  registerScreen(name, lazy.Screen);
}

export function screenFor<N extends RouteName>(name: N): ScreenComponent<N> | undefined {
  return screens[name] as ScreenComponent<N> | undefined;
}

export function isScreenRegistered(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(screens, name) && screens[name as RouteName] != null;
}

/**
 * Fetches the code of these screens ahead of their first showing; a failure only leaves that
 * screen to be fetched when it is opened. Never rejects.
 */
export async function prefetchScreens(names: readonly RouteName[]): Promise<void> {
  await Promise.all(
    names.map((name) => {
      const screen: object | undefined = screens[name];
      const load = screen && loaders.get(screen);
      return load?.().catch(() => undefined);
    }),
  );
}

/** Replaces every registration at once (tests); returns the table it replaced. */
export function setScreens(table: ScreenTable): ScreenTable {
  const previous = screens;
  screens = { ...table };
  return previous;
}
