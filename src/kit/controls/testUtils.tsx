import { StyleSheet } from 'react-native';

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
