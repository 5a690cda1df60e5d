/*
 * Draws the start-up picture: a full-screen image on Android, the moving logo on white elsewhere.
 * Both share one spinner box, placed from the current window size at each render.
 */
import { Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Spinner } from '../../kit/controls/Spinner';
import { Theme } from '../../kit/theme/Theme';
import { SplashLogo } from './SplashLogo';

const SPLASH = require('../../../assets/icons/splash.png');

/** The start-up picture: shown from the first frame until start-up has led somewhere. */
export function StartupSplash() {
  const { width, height } = useWindowDimensions();
  // Centres the box across and starts it 30 below the middle: a 400 by 800 window gives left 175
  // and top 430. The 50 here must equal the width in `styles.spinner`.
  const spinnerBox = [styles.spinner, { top: height / 2 + 30, left: (width - 50) / 2 }];
  if (Platform.OS === 'android') {
    return (
      <View style={styles.splash} testID="startup-splash">
        <Image source={SPLASH} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <View style={spinnerBox}>
          <Spinner size="large" color={Theme.WHITE} />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.splash} testID="startup-splash">
      <SplashLogo />
      <View style={spinnerBox}>
        <Spinner size="large" color={Theme.PRIMARY} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: Theme.WHITE },
  spinner: {
    position: 'absolute',
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
