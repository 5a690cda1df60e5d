import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../kit/icons/AppIcon';
import { stringsAtLaunch } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import type { TabDefinition } from './routes';

/**
 * The bar shows while the tab's stack holds only its root, or has its root's name on top. The
 * root stays at the bottom of its stack, so one route means the root is on top; none means
 * the stack has not been drawn yet, which shows its root.
 */
export function isTabBarVisible(topRouteName: string | undefined, rootName: string): boolean {
  return topRouteName === undefined || topRouteName === rootName;
}

const ANDROID_LABEL_SIZE = 12;

function glyphSize(): number {
  return Platform.OS === 'android' ? 26 : sizeFor(30, 40);
}

interface TabGlyphProps {
  tab: TabDefinition;
  /** The label's text, as the navigator looked it up when it was built. */
  label: string;
  focused: boolean;
}

/** The tab's glyph; on Android it also draws the label, the bar drawing none there. */
export function TabGlyph({ tab, label, focused }: TabGlyphProps) {
  const glyph = (
    <AppIcon
      name={focused ? tab.focusedIcon : tab.icon}
      size={glyphSize()}
      color={Theme.PRIMARY}
      testID={`tab-glyph-${tab.name}${focused ? '-focused' : ''}`}
    />
  );
  if (Platform.OS !== 'android') return glyph;
  return (
    <View style={styles.column}>
      {glyph}
      <Text allowFontScaling={false} numberOfLines={1} style={styles.androidLabel}>
        {label}
      </Text>
    </View>
  );
}

/** The tab's label text, looked up once, as at launch, when the navigator is built. */
export function tabLabel(tab: TabDefinition): string {
  return stringsAtLaunch(tab.label);
}

/** Options of one tab: glyph, label, the bar's look and whether the bar shows now. */
export function tabOptions(
  tab: TabDefinition,
  label: string,
  topRouteName: string | undefined,
  bottomInset: number,
): BottomTabNavigationOptions {
  const android = Platform.OS === 'android';
  const padding = sizeFor(0, 10);
  return {
    headerShown: false,
    title: label,
    tabBarButtonTestID: `tab-${tab.name}`,
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ focused }) => <TabGlyph tab={tab} label={label} focused={focused} />,
    tabBarIconStyle: {
      width: '100%',
      height: android ? glyphSize() + ANDROID_LABEL_SIZE * 1.5 : glyphSize(),
    },
    tabBarShowLabel: !android,
    tabBarLabel: label,
    tabBarLabelPosition: 'below-icon',
    tabBarAllowFontScaling: false,
    tabBarLabelStyle: {
      fontFamily: Theme.REGULAR,
      fontSize: sizeFor(12, 16),
      textAlign: 'center',
    },
    tabBarActiveTintColor: Theme.PRIMARY,
    tabBarInactiveTintColor: Theme.PRIMARY,
    tabBarItemStyle: styles.column,
    tabBarStyle: [
      {
        backgroundColor: Theme.TAB_BAR,
        // The bar's own height, and the safe area below it on devices that have one.
        height: sizeFor(56, 66) + bottomInset,
        paddingTop: padding,
        paddingBottom: padding + bottomInset,
      },
      isTabBarVisible(topRouteName, tab.name) ? null : styles.hidden,
    ],
  };
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  androidLabel: {
    fontFamily: Theme.REGULAR,
    fontSize: ANDROID_LABEL_SIZE,
    color: Theme.PRIMARY,
    textAlign: 'center',
  },
  hidden: { display: 'none' },
});
