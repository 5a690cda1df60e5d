import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveSettings } from './config/resolveSettings';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'kestovaWL',
  slug: 'kestovaWL',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'air.com.brevaro.tidora' },
  ios: { bundleIdentifier: 'com.brevaro.kestovawl', supportsTablet: true },
  web: { bundler: 'metro', output: 'single' },
  // Shipped inside native builds so the icon font is there before the first screen draws.
  plugins: [['expo-font', { fonts: ['./assets/fonts/kestova-app.ttf'] }]],
  extra: { settings: resolveSettings() },
});
