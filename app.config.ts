import type { ConfigContext, ExpoConfig } from 'expo/config';

import { configEnv } from './config/buildInputs';
import { nativeBuild } from './config/nativeBuild';
import { resolveSettings } from './config/resolveSettings';

export default ({ config }: ConfigContext): ExpoConfig => {
  // Inside a native build, the inputs its project was made with (config/buildInputs.js).
  const env = configEnv();
  const native = nativeBuild(env);
  return {
    ...config,
    name: 'kestovaWL',
    slug: 'kestovaWL',
    version: '1.0.0',
    orientation: 'portrait',
    icon: native.icon,
    userInterfaceStyle: 'light',
    android: { package: 'air.com.brevaro.tidora', ...native.android },
    ios: { bundleIdentifier: 'com.brevaro.kestovawl', supportsTablet: true, ...native.ios },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      ...native.plugins,
      // Shipped inside native builds so the icon font is there before the first screen draws.
      ['expo-font', { fonts: ['./assets/fonts/kestova-app.ttf'] }],
    ],
    extra: { settings: resolveSettings(env) },
  };
};
