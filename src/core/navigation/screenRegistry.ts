import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteName, ScreenParamList } from './routes';

/** What a screen component receives: its navigation handle and its own route. */
export type ScreenProps<N extends RouteName> = NativeStackScreenProps<ScreenParamList, N>;

export type ScreenComponent<N extends RouteName> = ComponentType<ScreenProps<N>>;

export type ScreenTable = { [N in RouteName]?: ScreenComponent<N> };

// Only routes with a component here are registered in the stacks; the navigator reads the table
// once, when it is built.
let screens: ScreenTable = {};

/** Makes a route available in every stack that lists it. */
export function registerScreen<N extends RouteName>(name: N, component: ScreenComponent<N>): void {
  screens = { ...screens, [name]: component };
}

export function screenFor<N extends RouteName>(name: N): ScreenComponent<N> | undefined {
  return screens[name] as ScreenComponent<N> | undefined;
}

export function isScreenRegistered(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(screens, name) && screens[name as RouteName] != null;
}

/** Replaces every registration at once (tests); returns the table it replaced. */
export function setScreens(table: ScreenTable): ScreenTable {
  const previous = screens;
  screens = { ...table };
  return previous;
}
