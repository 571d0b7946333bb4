// The app's configuration for Expo and EAS. The build profile comes from EAS_BUILD_PROFILE, which
// EAS sets during a build (eas.json); unset, as here and in tests, it is a development build.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import placeholders from './platform/placeholders.json';
import systemTexts from './texts/system_texts.json';
import theme from './ui/theme/theme.json';
import widgetNames from './widget/names.json';

const widgetName = widgetNames.widget;

const profile = process.env.EAS_BUILD_PROFILE || 'development';
// Every build but a development client registers with OneSignal's production push environment:
// an internally distributed build cannot use the development one.
const pushMode = profile === 'development' ? 'development' : 'production';
// The SDK 56 template's; OneSignal's notification extension is built for the same.
const iosDeploymentTarget = '16.4';

// One version for the stores, from package.json: 1.2.3 is Android's version code 10203.
function versionCode(text: string): number {
  const [major = 0, minor = 0, patch = 0] = text.split('.').map(Number);
  return major * 10_000 + minor * 100 + patch;
}

const canonicalUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

// Every build for testers or the stores registers with a real OneSignal app. Said as one line
// and an exit, not a thrown error, so that the message is all a publisher reads.
function checkedPushAppId(): void {
  const appId = process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '';
  if (
    profile !== 'development' &&
    (appId === placeholders.pushAppId || !canonicalUuid.test(appId))
  ) {
    process.stderr.write(
      `The ${profile} build needs the OneSignal app identifier: set EXPO_PUBLIC_PUSH_APP_ID ` +
        '(an EAS environment variable) to the identifier OneSignal assigned to the app, a UUID ' +
        'in lower case.\n',
    );
    process.exit(1);
  }
}

// EAS CLI reads this configuration with EXPO_NO_DOTENV set, and only a build brings a profile
// (eas.json's env). Read so by any other command, a plain `eas update` above all, an unset
// profile would be taken for development, and an update made of it carries a fingerprint no
// tester's or store build has.
function checkedProfileNamed(): void {
  const noDotenv = process.env.EXPO_NO_DOTENV ?? '';
  if (!process.env.EAS_BUILD_PROFILE && (noDotenv === '1' || noDotenv === 'true')) {
    process.stderr.write(
      'EAS CLI is reading the configuration without a build profile: publish an update with ' +
        '`npm run update -- --profile <name>`, and run any other EAS command with ' +
        'EAS_BUILD_PROFILE set to the profile it is for.\n',
    );
    process.exit(1);
  }
}

// The Expo project's identifier, when one is set, is a UUID: `eas init` prints it.
function checkedProjectId(): string | undefined {
  const projectId = process.env.EAS_PROJECT_ID || undefined;
  if (projectId !== undefined && !canonicalUuid.test(projectId)) {
    process.stderr.write(
      "EAS_PROJECT_ID must be the Expo project's identifier, a UUID in lower case, as " +
        '`npx eas-cli init` prints it; unset it to build without a project.\n',
    );
    process.exit(1);
  }
  return projectId;
}

// The path a web build is served from, `/app` for a site's /app/: without a slash at its end.
const basePath = (process.env.EXPO_PUBLIC_BASE_PATH ?? '').replace(/\/+$/, '');

export default ({ config }: ConfigContext): ExpoConfig => {
  checkedProfileNamed();
  checkedPushAppId();
  const projectId = checkedProjectId();
  const blue = theme.brand;
  const faceFiles = theme.fontFaces.map(({ file }) => `./node_modules/${file}`);
  return {
    ...config,
    name: systemTexts.appName,
    slug: 'shabbat-times',
    version,
    orientation: 'default',
    // Light or dark as the phone is set, and drawn again when that changes (expo-system-ui).
    userInterfaceStyle: 'automatic',
    platforms: ['ios', 'android', 'web'],
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: 'il.shabbattimes.app',
      buildNumber: String(versionCode(version)),
      supportsTablet: true,
      // A reminder passes a Focus (Sleep, Work, Do Not Disturb) as a time-sensitive notification.
      entitlements: { 'com.apple.developer.usernotifications.time-sensitive': true },
    },
    android: {
      package: 'il.shabbattimes.app',
      versionCode: versionCode(version),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive_foreground.png',
        monochromeImage: './assets/adaptive_monochrome.png',
        backgroundColor: blue,
      },
      // The reminders' library asks for the boot receiver, which sets its alarms again after a
      // restart; said here too, so the app's own manifest names every permission it needs. Exact
      // alarms are asked of the user (granted by default up to Android 13).
      permissions: [
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.SCHEDULE_EXACT_ALARM',
      ],
      // Declared by Expo's template and used by nothing the app does; a store review asks.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // Exact alarms without asking, which Play keeps for alarm-clock and calendar apps.
        'android.permission.USE_EXACT_ALARM',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    // A web build for a path of a site (`/app`) has every address of its page under that path.
    ...(basePath ? { experiments: { baseUrl: basePath } } : {}),
    // The Expo project that EAS builds in: `eas init` prints its identifier, which a dynamic
    // config cannot have written into it.
    ...(projectId ? { extra: { ...config.extra, eas: { projectId } } } : {}),
    // An update reaches the builds of its fingerprint alone: one made of what the native build
    // is made of (fingerprint.config.js says what it leaves out).
    runtimeVersion: { policy: 'fingerprint' },
    // Updates from the project's EAS server, where there is a project: looked for at each start
    // without holding back the first paint, and taken at the next start.
    ...(projectId
      ? {
          updates: {
            url: `https://u.expo.dev/${projectId}`,
            checkAutomatically: 'ON_LOAD' as const,
            fallbackToCacheTimeout: 0,
          },
        }
      : {}),
    plugins: [
      // First, so that it runs after expo-font and expo-widgets: the faces in the iOS widget too.
      ['./plugins/widget_fonts.js', { targetName: 'ExpoWidgetsTarget', fonts: faceFiles }],
      // In the app itself as well as loaded by the screen, which names each face by weight.
      ['expo-font', { fonts: faceFiles }],
      // The background refresh: on iOS its background mode and the task's identifier.
      'expo-background-task',
      'expo-updates',
      // The table reads exit, entry, city from the left on every phone, Hebrew ones included.
      ['expo-localization', { supportsRTL: false, forcesRTL: false }],
      [
        'onesignal-expo-plugin',
        {
          mode: pushMode,
          iPhoneDeploymentTarget: iosDeploymentTarget,
        },
      ],
      // After OneSignal's, and only there: its plugin writes the development push environment
      // into the app's entitlements, which OneSignal's, running after it, then sets by the build.
      [
        'expo-widgets',
        {
          bundleIdentifier: 'il.shabbattimes.app.widget',
          groupIdentifier: 'group.il.shabbattimes.app',
          widgets: [
            {
              name: widgetName,
              displayName: systemTexts.widgetLabel,
              description: systemTexts.widgetDescription,
              supportedFamilies: ['systemMedium', 'systemLarge'],
              contentMarginsDisabled: false,
            },
          ],
        },
      ],
      // Listed before the widget library, so that its provider replaces the library's.
      ['./plugins/widget_clock.js', { widgetName, snapshotFile: widgetNames.snapshotFile }],
      [
        'react-native-android-widget',
        {
          widgets: [
            {
              name: widgetName,
              label: systemTexts.widgetLabel,
              description: systemTexts.widgetDescription,
              minWidth: '250dp',
              minHeight: '110dp',
              targetCellWidth: 4,
              targetCellHeight: 2,
              resizeMode: 'horizontal|vertical',
              // The shortest the system allows; the provider's alarm comes at each exit besides.
              updatePeriodMillis: 30 * 60_000,
              previewImage: './docs/widget.png',
            },
          ],
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/splash_icon.png',
          imageWidth: 220,
          backgroundColor: blue,
          dark: {
            image: './assets/splash_icon.png',
            backgroundColor: theme.palettes.dark.background,
          },
        },
      ],
      // Its buttons by the scheme; the bar itself stays see-through, edge to edge.
      ['expo-navigation-bar', { enforceContrast: true }],
    ],
  };
};
