import type { ExpoConfig } from 'expo/config';

import { appScheme, readBuildSettings } from './app.settings';

// A release without the operator's details, or with demo or unsafe settings, refuses to build
// here, before anything is bundled.
const settings = readBuildSettings(process.env);

/** The app's colour, behind the launcher icon and the splash screen. */
const brandColour = '#F76864';

/**
 * With a web origin, its https addresses open the app (Android App Links): every path there is
 * one of the app's screens, and one it does not know opens the tabs.
 */
const appLinks: NonNullable<ExpoConfig['android']>['intentFilters'] = settings.webOrigin
  ? [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: new URL(settings.webOrigin).host }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]
  : [];

/**
 * The two text fonts, embedded in the Android app at build time and registered by the native side
 * before the JavaScript starts: nothing loads them at run time (the web preloads its own cuts).
 * Each family is one face, as the texts use them; the names are `fonts` of src/theme.ts (the
 * config loader reads no TypeScript module but this one, test/textFonts.test.ts holds them equal).
 */
export const textFonts = [
  { fontFamily: 'PinarRegular', fontDefinitions: [{ path: './assets/fonts/Vazirmatn-ExtraLight.ttf', weight: 400 }] },
  { fontFamily: 'PinarSemiBold', fontDefinitions: [{ path: './assets/fonts/Vazirmatn-Medium.ttf', weight: 400 }] },
];

const config: ExpoConfig = {
  name: 'ولکورا',
  slug: 'velkora-customer',
  version: '1.0.0',
  orientation: 'portrait',
  // One light look, whatever the phone's theme: the pages, bars and fields are drawn for it.
  userInterfaceStyle: 'light',
  // Links such as velkora://content/101 open the app at that screen (the paths of the web build).
  scheme: appScheme,
  platforms: ['android', 'web'],
  icon: './assets/icon.png',
  android: {
    package: 'ir.velkora.customer',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: brandColour },
    versionCode: 1,
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    // Asked for by the libraries' defaults, used by nothing of the app; store listings show them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    intentFilters: appLinks,
  },
  web: { bundler: 'metro', output: 'single', lang: 'fa', name: 'ولکورا', themeColor: brandColour },
  plugins: [
    './scripts/withLeftToRightLayout',
    './scripts/withLightTheme',
    ['expo-font', { android: { fonts: textFonts } }],
    // The logo's own red runs into the background: a white flower on the app's colour.
    ['expo-splash-screen', { backgroundColor: brandColour, image: './assets/velkora_logo@3x.png', imageWidth: 120 }],
    'expo-secure-store',
    'expo-video',
    [
      'expo-location',
      { locationWhenInUsePermission: 'برای نمایش آرایشگاه‌های نزدیک، ولکورا به موقعیت شما نیاز دارد.' },
    ],
  ],
  extra: { settings },
};

export default config;
