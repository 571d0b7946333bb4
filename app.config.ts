// The app's configuration for Expo and EAS. The build profile comes from EAS_BUILD_PROFILE, which
// EAS sets during a build (eas.json); unset, as here and in tests, it is a development build.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import placeholders from './platform/placeholders.json';
import theme from './ui/theme.json';

const profile = process.env.EAS_BUILD_PROFILE ?? 'development';
const production = profile === 'production';

// One version for the stores, from package.json: 1.2.3 is Android's version code 10203.
function versionCode(text: string): number {
  const [major = 0, minor = 0, patch = 0] = text.split('.').map(Number);
  return major * 10_000 + minor * 100 + patch;
}

const canonicalUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function checkedPushAppId(): void {
  const appId = process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '';
  if (production && (appId === placeholders.pushAppId || !canonicalUuid.test(appId))) {
    throw new Error(
      'A production build needs the OneSignal app identifier: set EXPO_PUBLIC_PUSH_APP_ID ' +
        '(an EAS secret or environment variable) to the identifier OneSignal assigned to the ' +
        'app, a UUID in lower case.',
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkedPushAppId();
  const blue = theme.palette.primary;
  return {
    ...config,
    name: 'זמני שבת',
    slug: 'shabbat-times',
    version,
    orientation: 'default',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: 'il.shabbattimes.app',
      buildNumber: String(versionCode(version)),
      supportsTablet: true,
    },
    android: {
      package: 'il.shabbattimes.app',
      versionCode: versionCode(version),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive_foreground.png',
        monochromeImage: './assets/adaptive_monochrome.png',
        backgroundColor: blue,
      },
      permissions: ['android.permission.POST_NOTIFICATIONS'],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    plugins: [
      'expo-font',
      // The table reads exit, entry, city from the left on every phone, Hebrew ones included.
      ['expo-localization', { supportsRTL: false, forcesRTL: false }],
      ['onesignal-expo-plugin', { mode: production ? 'production' : 'development' }],
      [
        'expo-splash-screen',
        { image: './assets/splash_icon.png', imageWidth: 220, backgroundColor: blue },
      ],
    ],
  };
};
