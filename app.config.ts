import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Tolvaro',
  slug: 'tolvaro-ranqora',
  version: '0.1.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.tolvaro.ranqora', supportsTablet: false },
  android: { package: 'com.tolvaro.ranqora' },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: ['expo-secure-store', ['expo-splash-screen', { backgroundColor: '#ff6325' }]],
};

export default config;
