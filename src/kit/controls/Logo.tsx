/*
 * Draws the bundled logo centred across the current window width, followed on request by a
 * separator that is its sibling in a fragment.
 */
import { Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Config } from '../../core/config/Config';
import { Separator } from './Separator';

/**
 * The path has to be a literal, as the bundler resolves image requires at build time.
 */
const LOGO = require('../../../assets/icons/logo.png');

export interface LogoProps {
  showSeparator?: boolean;
}

/** The resort logo at the top of a list, optionally with a line below it. */
export function Logo({ showSeparator = false }: LogoProps) {
  // The hook redraws the block when the window changes size, for example on rotation.
  const { width } = useWindowDimensions();
  return (
    <>
      <View style={[styles.block, { width, marginTop: Platform.OS === 'ios' ? 50 : 30 }]}>
        <Image
          source={LOGO}
          style={styles.picture}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={Config.ORGANIZATION_NAME_LOGO}
        />
      </View>
      {showSeparator ? <Separator /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  picture: { width: 220, height: 100 },
});
