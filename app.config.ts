import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Quorvan Tax Consultancy',
  slug: 'quorvan-consultancy',
  version: '1.9',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './app/assets/logo.png',
  android: {
    package: 'com.quorvan.consultancy',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-secure-store', 'expo-font'],
};

export default config;
