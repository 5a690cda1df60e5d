import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';
import { render } from '@testing-library/react-native';

import { createAppStore, type AppStore } from '../../core/store/store';

type TestNode = { props: Record<string, unknown>; parent: TestNode | null };

/** The flattened style of the nearest element at or above `node` that sets `key`. */
export function styleWith(node: TestNode, key: string): Record<string, unknown> {
  for (let current: TestNode | null = node; current; current = current.parent) {
    const style = StyleSheet.flatten(current.props.style as never) as
      Record<string, unknown> | undefined;
    if (style && key in style) return style;
  }
  throw new Error(`no element sets ${key}`);
}

/** Renders with a fresh store, returning the store so a test can dispatch into it. */
export function renderWithStore(ui: ReactElement, store: AppStore = createAppStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, ...render(ui, { wrapper }) };
}
