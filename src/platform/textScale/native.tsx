import type { ComponentType } from 'react';

type AnyProps = Record<string, unknown>;

/** The text components whose font scaling the app turns off. */
const LOCKED = ['Text', 'TextInput'] as const;

/** React's own members of a component object, which a plain function must not carry. */
const REACT_MEMBERS = new Set(['$$typeof', 'render', 'compare', 'type', 'displayName']);

function withoutScaling(Base: ComponentType<AnyProps>): ComponentType<AnyProps> {
  function Locked(props: AnyProps) {
    // A component that asks for scaling itself keeps it; every other one gets none.
    return <Base allowFontScaling={false} {...props} />;
  }
  Locked.displayName = (Base as { displayName?: string }).displayName ?? 'Text';
  // Statics such as TextInput.State stay reachable.
  for (const key of Object.keys(Base)) {
    if (!REACT_MEMBERS.has(key) && !(key in Locked))
      (Locked as unknown as AnyProps)[key] = (Base as unknown as AnyProps)[key];
  }
  return Locked;
}

/**
 * Text ignores the system's font-size setting. React 19 no longer applies `defaultProps` to
 * function components, so the text components that `react-native` exports are replaced by
 * ones that default `allowFontScaling` to false. Runs once, before the first screen draws.
 */
export function lockNativeTextScale(reactNative: object): void {
  const exports = reactNative as Record<string, unknown>;
  if (exports.__textScaleLocked === true) return;
  for (const name of LOCKED) {
    const Base = exports[name] as ComponentType<AnyProps> | undefined;
    if (!Base) continue;
    const Locked = withoutScaling(Base);
    Object.defineProperty(exports, name, {
      configurable: true,
      enumerable: true,
      get: () => Locked,
    });
  }
  Object.defineProperty(exports, '__textScaleLocked', { value: true, configurable: true });
}
