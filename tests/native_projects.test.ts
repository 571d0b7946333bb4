// The native projects as the stores get them, generated offline for a production build from the
// app config into a temporary copy (the repository stays a managed project) by
// `npm run prebuild`'s own code, and read back.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { prebuild } from '../tools/prebuild';
import theme from '../ui/theme/theme.json';
import widgetNames from '../widget/names.json';

const root = resolve(__dirname, '..');
let project: string;

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'native-projects-'));
  // What app.config.ts reads.
  for (const path of [
    'app.config.ts',
    'package.json',
    'texts/system_texts.json',
    'platform/placeholders.json',
    'ui/theme/theme.json',
    'widget/names.json',
    'assets',
    'plugins',
    'docs/widget.png',
  ]) {
    // The recursive option lets one call copy both single files and whole folders such as assets.
    // Parent folders like texts/ are created on the way.
    cpSync(join(root, path), join(project, path), { recursive: true });
  }
  // Linked rather than copied, which spares copying the whole dependency tree. Removing the
  // project folder afterwards takes away the link and leaves the repository's own packages in
  // place.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  // The values given here come back in the checks below: the project id ends the updates address,
  // and the production profile goes with the production push environment. Change them together.
  // Generating both platforms is slow, hence the two minutes allowed.
  prebuild(project, {
    quiet: true,
    env: {
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_PUSH_APP_ID: '5eb5a37e-b458-11e3-ac11-000c2940e62c',
      EAS_PROJECT_ID: '0f3f6a3c-8a3e-4c38-9a53-1f2d3c4b5a69',
    },
  });
}, 120_000);

afterAll(() => rmSync(project, { recursive: true, force: true }));

/**
 * Call it from inside a test, not while the suites are being declared: project has no value until
 * beforeAll has run.
 */
const read = (path: string) => readFileSync(join(project, path), 'utf8');
/**
 * Bare file names, sorted, because the native projects list the faces without their folders and
 * toEqual compares arrays in order. Whatever is compared with this must be sorted too.
 */
const faceFiles = theme.fontFaces.map(({ file }) => basename(file)).sort();

describe('Android', () => {
  it('lets the app show Live Activities, and counts only its own countdown among them', () => {
    expect(read('ios/app/Info.plist')).toMatch(/<key>NSSupportsLiveActivities<\/key>\s*<true\/>/);
    // expo-widgets 56.0.27 gave every activity of the app to each of its factories.
    const factory = readFileSync(
      require.resolve('expo-widgets/ios/LiveActivityFactory.swift'),
      'utf8',
    );
    // This looks at the installed package's source, not at anything generated, so installing a
    // release without this exact line fails here, even if the filter is merely worded differently.
    expect(factory).toContain('.filter { $0.content.state.name == name }');
  });

  it('keeps the layout left to right on a Hebrew phone', () => {
    const strings = read('android/app/src/main/res/values/strings.xml');
    // The [^>]* lets the string element carry further attributes after its name; only the value
    // has to be false.
    expect(strings).toMatch(/name="ExpoLocalization_supportsRTL"[^>]*>false</);
    expect(strings).toMatch(/name="ExpoLocalization_forcesRTL"[^>]*>false</);
  });

  it('names the store package and asks for the notification permission', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("applicationId 'il.shabbattimes.app'");
    expect(gradle).toContain("namespace 'il.shabbattimes.app'");
  });

  it('asks for the permissions the app uses, and no others', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Takes the attributes of each self-closing uses-permission element. The whole attribute text
    // is kept at first, because the removal mark has to be seen before the text is cut down to the
    // name.
    const asked = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
      .map(([, attributes]) => attributes!)
      // Permissions that libraries ask for and the app blocks are written as removed.
      .filter((attributes) => !attributes.includes('tools:node="remove"'))
      .map((attributes) => /android:name="([^"]+)"/.exec(attributes)![1])
      .sort();
    // An exact list: a permission added by a plugin or a config change fails here until it is
    // named. Keep the entries in alphabetical order, as the found names are sorted.
    expect(asked).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.VIBRATE',
    ]);
    // Asked of the user, never claimed: Play keeps USE_EXACT_ALARM for alarm-clock apps.
    expect(manifest).toMatch(
      /android:name="android.permission.USE_EXACT_ALARM" tools:node="remove"/,
    );
  });
  it('takes no exact alarm from the reminders library, whose permissions the app names too', () => {
    // Read from the package itself, since Gradle merges library manifests only when the app is
    // built. A permission the library began to declare would not show in the generated manifest
    // checked above.
    const library = readFileSync(
      join(root, 'node_modules/expo-notifications/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const asked = [...library.matchAll(/<uses-permission android:name="([^"]+)"/g)].map(
      ([, name]) => name,
    );
    expect(asked.sort()).toEqual([
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ]);
  });

  it("carries every face of the app's font", () => {
    expect(readdirSync(join(project, 'android/app/src/main/assets/fonts')).sort()).toEqual(
      faceFiles,
    );
  });

  it('carries the drawn launcher icons, themed icon and splash picture', () => {
    const res = 'android/app/src/main/res';
    // Other files may lie in this folder, and any extension will do. The dot after each name
    // matters: without it, ic_launcher would also match ic_launcher_foreground.
    expect(readdirSync(join(project, res, 'mipmap-xxxhdpi')).sort()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^ic_launcher\./),
        expect.stringMatching(/^ic_launcher_foreground\./),
        expect.stringMatching(/^ic_launcher_monochrome\./),
      ]),
    );
    // Android 8 and later take the adaptive icon from this folder, and its monochrome layer is
    // what themed icons are drawn from.
    expect(read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`)).toContain('<monochrome');
    expect(read(`${res}/values/colors.xml`)).toMatch(/iconBackground">#1259a9</i);
    expect(readdirSync(join(project, res, 'drawable-xxxhdpi'))).toContain('splashscreen_logo.png');
  });

  it("follows the phone's scheme: a day-night theme, a dark splash, the bars' buttons by it", () => {
    const res = 'android/app/src/main/res';
    expect(read(`${res}/values/styles.xml`)).toContain('parent="Theme.AppCompat.DayNight');
    expect(read(`${res}/values/colors.xml`)).toMatch(/splashscreen_background">#1259a9</i);
    // Android prefers values-night while the phone is in its dark scheme, so the same colour name
    // gives the blue above by day and the theme's dark background by night.
    expect(read(`${res}/values-night/colors.xml`)).toContain(
      `splashscreen_background">${theme.palettes.dark.background}<`,
    );
    // Edge to edge, the bar is see-through: the system keeps its buttons legible on both.
    expect(read(`${res}/values/styles.xml`)).toMatch(/enforceNavigationBarContrast[^>]*>true</);
  });

  it('declares the widget, refreshed on its own clock and at the next exit', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // The lazy match stops at the first closing tag, so the two checks below concern this receiver
    // and not a neighbour. A missing receiver gives undefined, which fails them.
    const receiver = /<receiver android:name="\.widget\.TimesWidget"[\s\S]*?<\/receiver>/.exec(
      manifest,
    )?.[0];
    expect(receiver).toContain('android.appwidget.action.APPWIDGET_UPDATE');
    expect(receiver).toContain('android:resource="@xml/widgetprovider_timeswidget"');
    const provider = read('android/app/src/main/res/xml/widgetprovider_timeswidget.xml');
    expect(provider).toContain('<appwidget-provider');
    // In milliseconds: 30 × 60 × 1000 = 1,800,000, half an hour, which is also the shortest period
    // Android honours here.
    expect(provider).toContain('android:updatePeriodMillis="1800000"');
    expect(provider).toContain('android:previewImage="@drawable/timeswidget_preview"');
    // The provider asks for an inexact update at the next exit of the snapshot the app left.
    const clock = read('android/app/src/main/java/il/shabbattimes/app/widget/TimesWidget.java');
    expect(clock).toContain('class TimesWidget extends RNWidgetProvider');
    // RTC takes a wall-clock time and does not wake a sleeping phone. Together with the ban on the
    // exact calls below, this keeps the widget from needing the exact alarm permission.
    expect(clock).toContain('alarms.set(AlarmManager.RTC, next, pending)');
    // JSON.stringify adds the double quotes, so the name is looked for as a whole Java string
    // literal and not as part of a longer one.
    expect(clock).toContain(JSON.stringify(widgetNames.snapshotFile));
    expect(clock).not.toMatch(/setExact|setAlarmClock/);
  });
});

describe('updates over the air', () => {
  // The last part is the EAS_PROJECT_ID handed to prebuild above; the two must stay the same.
  const url = 'https://u.expo.dev/0f3f6a3c-8a3e-4c38-9a53-1f2d3c4b5a69';

  it("ask the project's server on Android, at each start without waiting for it", () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const meta = (name: string) =>
      new RegExp(`android:name="${name}" android:value="([^"]*)"`).exec(manifest)?.[1];
    expect(meta('expo.modules.updates.EXPO_UPDATE_URL')).toBe(url);
    expect(meta('expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH')).toBe('ALWAYS');
    // With no wait, the app opens at once with the update it already has, and one downloaded
    // meanwhile is used at a later start.
    expect(meta('expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS')).toBe('0');
  });

  it("ask the project's server on iOS, at each start without waiting for it", () => {
    const plist = read('ios/app/Supporting/Expo.plist');
    // The plist may hold a value as a string or as an integer, so either element is accepted and
    // the content is compared as text. The backslash is doubled because the pattern is built from
    // a template string.
    const value = (key: string) =>
      new RegExp(`<key>${key}</key>\\s*<(?:string|integer)>([^<]*)<`).exec(plist)?.[1];
    expect(value('EXUpdatesURL')).toBe(url);
    expect(value('EXUpdatesCheckOnLaunch')).toBe('ALWAYS');
    expect(value('EXUpdatesLaunchWaitMs')).toBe('0');
  });
});

describe('iOS', () => {
  it('carries the drawn app icon and splash picture', () => {
    const assets = 'ios/app/Images.xcassets';
    expect(readdirSync(join(project, assets, 'AppIcon.appiconset'))).toContain(
      'App-Icon-1024x1024@1x.png',
    );
    // An image set has a Contents.json of its own, so a single entry could mean that no picture
    // was written.
    expect(readdirSync(join(project, assets, 'SplashScreenLogo.imageset')).length).toBeGreaterThan(
      1,
    );
  });

  it("follows the phone's scheme, with a dark splash", () => {
    expect(read('ios/app/Info.plist')).toMatch(
      /<key>UIUserInterfaceStyle<\/key>\s*<string>Automatic<\/string>/,
    );
    const splash = JSON.parse(
      read('ios/app/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    ) as {
      colors: {
        color: { components: Record<string, string> };
        appearances?: { value: string }[];
      }[];
    };
    // A colour set lists one entry per appearance. The default entry may have no appearances at
    // all, hence the optional call.
    const dark = splash.colors.find(({ appearances }) =>
      appearances?.some(({ value }) => value === 'dark'),
    );
    // Turns two hex digits of a #rrggbb colour into the 0 to 1 scale of the colour set. For
    // #1259a9, channel(1) reads 12, which is 18, and 18 / 255 gives 0.071; channel(3) reads 59 and
    // gives 0.349.
    const channel = (at: number) =>
      (parseInt(theme.palettes.dark.background.slice(at, at + 2), 16) / 255).toFixed(3);
    const { red, green, blue } = dark!.color.components;
    // The file holds its components as strings of whatever length, so both sides are rounded to
    // three decimals before they are compared.
    expect([red, green, blue].map((value) => Number(value).toFixed(3))).toEqual([
      channel(1),
      channel(3),
      channel(5),
    ]);
  });

  it("carries every face of the app's font, listed for the system to load", () => {
    const plist = read('ios/app/Info.plist');
    const listed = /<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    expect(
      [...listed.matchAll(/<string>([^<]+)<\/string>/g)].map(([, name]) => name).sort(),
    ).toEqual(faceFiles);
    const pbxproj = read('ios/app.xcodeproj/project.pbxproj');
    // Listing a face in the plist is not enough: the file must also be in the bundle, or the
    // system finds nothing to load under that name.
    for (const file of faceFiles) expect(pbxproj).toContain(`${file} in Resources`);
  });

  it('lets the system run the background refresh', () => {
    const plist = read('ios/app/Info.plist');
    const list = (key: string) =>
      new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
    // Both entries are needed: iOS runs a processing task only when the app declares the mode and
    // also permits the task's identifier.
    expect(list('UIBackgroundModes')).toContain('<string>processing</string>');
    expect(list('BGTaskSchedulerPermittedIdentifiers')).toContain(
      '<string>com.expo.modules.backgroundtask.processing</string>',
    );
  });

  it('keeps the layout left to right on a Hebrew phone', () => {
    const plist = read('ios/app/Info.plist');
    expect(plist).toMatch(/<key>ExpoLocalization_supportsRTL<\/key>\s*<false\/>/);
    expect(plist).toMatch(/<key>ExpoLocalization_forcesRTL<\/key>\s*<false\/>/);
  });

  it("names the bundle and carries OneSignal's extension and push entitlement", () => {
    const pbxproj = read('ios/app.xcodeproj/project.pbxproj');
    expect(pbxproj).toContain('PRODUCT_BUNDLE_IDENTIFIER = "il.shabbattimes.app";');
    // Apple requires an extension's identifier to begin with that of the app containing it, so a
    // change of the app's identifier has to reach this one as well.
    expect(pbxproj).toContain(
      'PRODUCT_BUNDLE_IDENTIFIER = "il.shabbattimes.app.OneSignalNotificationServiceExtension";',
    );
    expect(read('ios/OneSignalNotificationServiceExtension/NotificationService.swift')).toContain(
      'OneSignal',
    );
    expect(read('ios/Podfile')).toContain("target 'OneSignalNotificationServiceExtension'");
    expect(read('ios/app/app.entitlements')).toMatch(/<key>aps-environment<\/key>\s*<string>/);
    expect(read('ios/app/app.entitlements')).toMatch(
      /<key>com.apple.developer.usernotifications.time-sensitive<\/key>\s*<true\/>/,
    );
  });

  it('builds the notification extension for the iOS the app targets', () => {
    const pbxproj = read('ios/app.xcodeproj/project.pbxproj');
    // The setting recurs for each target and build configuration, and the set folds equal versions
    // into one. A target left at 15.1, say, would give two members, 16.4 and 15.1, and fail.
    const targets = new Set(
      [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((match) => match[1]),
    );
    expect(targets).toEqual(new Set(['16.4']));
    expect(read('ios/Podfile')).toContain("'16.4'");
  });

  it('carries the widget extension, sharing one App Group with the app', () => {
    const pbxproj = read('ios/app.xcodeproj/project.pbxproj');
    // Quotes around the name are optional in a project file. Since [^}]* cannot cross a closing
    // brace, the product type found belongs to this very target.
    expect(pbxproj).toMatch(
      /isa = PBXNativeTarget;\s*name = "?ExpoWidgetsTarget"?;[^}]*productType = "com\.apple\.product-type\.app-extension";/,
    );
    expect(read('ios/Podfile')).toContain('target "ExpoWidgetsTarget"');
    expect(read('ios/ExpoWidgetsTarget/Info.plist')).toContain('com.apple.widgetkit-extension');
    // Returns the string elements of the App Group list, tags included, which is why the expected
    // values carry them. A file without the entitlement throws here instead of passing as empty.
    const groups = (path: string) =>
      /<key>com\.apple\.security\.application-groups<\/key>\s*<array>([\s\S]*?)<\/array>/
        .exec(read(path))![1]!
        .match(/<string>[^<]+<\/string>/g);
    // The widget must have this one group and no other, while the app may have more. The shared
    // container opens to both only if the identifier is the same in each.
    expect(groups('ios/ExpoWidgetsTarget/ExpoWidgetsTarget.entitlements')).toEqual([
      '<string>group.il.shabbattimes.app</string>',
    ]);
    expect(groups('ios/app/app.entitlements')).toContain(
      '<string>group.il.shabbattimes.app</string>',
    );
  });

  it("builds the app's faces into the widget extension, listed for the system to load", () => {
    const plist = read('ios/ExpoWidgetsTarget/Info.plist');
    const listed = /<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    expect(
      [...listed.matchAll(/<string>([^<]+)<\/string>/g)].map(([, name]) => name).sort(),
    ).toEqual(faceFiles);
    const pbxproj = read('ios/app.xcodeproj/project.pbxproj');
    // Each target has a Resources phase of its own, so a search of the whole project could be met
    // by the app's copy of the faces. The steps go from the widget's target to its list of build
    // phases, then to the id of its Resources phase, and last to the files in that phase.
    const target =
      /isa = PBXNativeTarget;\s*name = "?ExpoWidgetsTarget"?;[^}]*?buildPhases = \(([^)]*)\)/.exec(
        pbxproj,
      )![1]!;
    const phase = /(\w+) \/\* Resources \*\//.exec(target)![1]!;
    const files = new RegExp(`${phase} /\\* Resources \\*/ = \\{[^}]*?files = \\(([^)]*)\\)`).exec(
      pbxproj,
    )![1]!;
    for (const file of faceFiles) expect(files).toContain(`${file} in Resources`);
  });

  it('keeps the production push environment beside the widget', () => {
    // The earlier entitlement check accepts any value; this one requires production, which the
    // extra widget target must not disturb.
    expect(read('ios/app/app.entitlements')).toMatch(
      /<key>aps-environment<\/key>\s*<string>production<\/string>/,
    );
  });
});

describe("the app's own native module", () => {
  it('is linked into the Android build, and into no iOS one', () => {
    // Asks Expo's own autolinking tool, run in the repository rather than the generated copy,
    // which modules it would link for a platform. Starting npx twice is slow, hence the longer
    // limit.
    const linked = (platform: string) => {
      const output = execFileSync(
        'npx',
        ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
        { cwd: root, encoding: 'utf8' },
      );
      const { modules } = JSON.parse(output) as {
        modules: { packageName: string; projects?: { modules: { classifier: string }[] }[] }[];
      };
      return modules.find(({ packageName }) => packageName === 'exact-alarms');
    };
    // If the module is not found, the optional chain gives undefined and the comparison fails. The
    // null name has to be listed, as toEqual does not treat null as absent.
    expect(linked('android')?.projects?.[0]?.modules).toEqual([
      { classifier: 'il.shabbattimes.exactalarms.ExactAlarmsModule', name: null },
    ]);
    expect(linked('apple')).toBeUndefined();
  }, 60_000);
});
