/*
 * Renders the current level held by `useMenuLevels` and sends each press to `followMenuEntry`. An
 * entry with children comes back through `openLevel` and changes the level; other entries leave
 * through navigation or a link. The list keeps no level itself, so rows, title and back row change
 * together.
 */
import type { ReactNode } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { NavigationHandle } from '../../../core/navigation/openRoute';
import { followMenuEntry } from './followMenuEntry';
import { MenuBackRow } from './MenuBackRow';
import { MenuRow } from './MenuRow';
import type { useMenuLevels } from './useMenuLevels';

interface MenuEntryListProps {
  testID: string;
  navigation: NavigationHandle;
  levels: ReturnType<typeof useMenuLevels>;
  /** Above the back row, on every level. */
  top?: ReactNode;
  style?: StyleProp<ViewStyle>;
  refreshing: boolean;
  onRefresh: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
}

/** One level of a site menu: its rows, with a back row under any level but the root. */
export function MenuEntryList({ testID, navigation, levels, top, ...list }: MenuEntryListProps) {
  // Level 0 has nothing to go back to, so the back row starts at level 1.
  const back =
    levels.level > 0 ? <MenuBackRow title={levels.levelTitle} onPress={levels.back} /> : null;
  // The index keeps keys distinct when an id repeats: id 7 at positions 0 and 3 gives `7#0` and
  // `7#3`.
  return (
    <FlatList
      testID={testID}
      data={levels.entries}
      initialNumToRender={30}
      keyExtractor={(entry, index) => `${String(entry.id)}#${index}`}
      renderItem={({ item }) => (
        <MenuRow
          title={item.title}
          onPress={() => followMenuEntry(navigation, item, levels.openLevel)}
        />
      )}
      ListHeaderComponent={
        top ? (
          <>
            {top}
            {back}
          </>
        ) : (
          back
        )
      }
      {...list}
    />
  );
}
