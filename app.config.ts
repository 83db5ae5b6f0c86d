import type { ExpoConfig } from 'expo/config';

import { appScheme, readBuildSettings } from './app.settings';

const config: ExpoConfig = {
  name: 'ولکورا',
  slug: 'velkora-customer',
  version: '1.0.0',
  orientation: 'portrait',
  // Links such as velkora://content/101 open the app at that screen (the paths of the web build).
  scheme: appScheme,
  platforms: ['android', 'web'],
  icon: './assets/icon.png',
  android: {
    package: 'ir.velkora.customer',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#F76864' },
    versionCode: 1,
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  },
  web: { bundler: 'metro', output: 'single', lang: 'fa', name: 'ولکورا', themeColor: '#F76864' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-video',
    [
      'expo-location',
      { locationWhenInUsePermission: 'برای نمایش آرایشگاه‌های نزدیک، ولکورا به موقعیت شما نیاز دارد.' },
    ],
  ],
  // A release without the operator's details refuses to build here, before anything is bundled.
  extra: { settings: readBuildSettings(process.env) },
};

export default config;
