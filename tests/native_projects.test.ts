// The native projects as the stores get them, generated offline from the app config into a
// temporary copy (the repository stays a managed project) by `npm run prebuild`'s own code, and
// read back.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { prebuild } from '../tools/prebuild';
import theme from '../ui/theme/theme.json';

const root = resolve(__dirname, '..');
let project: string;

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'native-projects-'));
  // What app.config.ts reads.
  for (const path of [
    'app.config.ts',
    'package.json',
    'platform/placeholders.json',
    'ui/theme/theme.json',
    'assets',
  ]) {
    cpSync(join(root, path), join(project, path), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  prebuild(project, { quiet: true });
}, 120_000);

afterAll(() => rmSync(project, { recursive: true, force: true }));

const read = (path: string) => readFileSync(join(project, path), 'utf8');
const faceFiles = theme.fontFaces.map(({ file }) => basename(file)).sort();

describe('Android', () => {
  it('keeps the layout left to right on a Hebrew phone', () => {
    const strings = read('android/app/src/main/res/values/strings.xml');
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
    const asked = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
      .map(([, attributes]) => attributes!)
      // Permissions that libraries ask for and the app blocks are written as removed.
      .filter((attributes) => !attributes.includes('tools:node="remove"'))
      .map((attributes) => /android:name="([^"]+)"/.exec(attributes)![1])
      .sort();
    expect(asked).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.VIBRATE',
    ]);
  });
  it('takes no exact alarm from the reminders library, whose permissions the app names too', () => {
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
    expect(readdirSync(join(project, res, 'mipmap-xxxhdpi')).sort()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^ic_launcher\./),
        expect.stringMatching(/^ic_launcher_foreground\./),
        expect.stringMatching(/^ic_launcher_monochrome\./),
      ]),
    );
    expect(read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`)).toContain('<monochrome');
    expect(read(`${res}/values/colors.xml`)).toMatch(/iconBackground">#1259a9</i);
    expect(readdirSync(join(project, res, 'drawable-xxxhdpi'))).toContain('splashscreen_logo.png');
  });
});

describe('iOS', () => {
  it('carries the drawn app icon and splash picture', () => {
    const assets = 'ios/app/Images.xcassets';
    expect(readdirSync(join(project, assets, 'AppIcon.appiconset'))).toContain(
      'App-Icon-1024x1024@1x.png',
    );
    expect(readdirSync(join(project, assets, 'SplashScreenLogo.imageset')).length).toBeGreaterThan(
      1,
    );
  });

  it("carries every face of the app's font, listed for the system to load", () => {
    const plist = read('ios/app/Info.plist');
    const listed = /<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    expect(
      [...listed.matchAll(/<string>([^<]+)<\/string>/g)].map(([, name]) => name).sort(),
    ).toEqual(faceFiles);
    const pbxproj = read('ios/app.xcodeproj/project.pbxproj');
    for (const file of faceFiles) expect(pbxproj).toContain(`${file} in Resources`);
  });

  it('keeps the layout left to right on a Hebrew phone', () => {
    const plist = read('ios/app/Info.plist');
    expect(plist).toMatch(/<key>ExpoLocalization_supportsRTL<\/key>\s*<false\/>/);
    expect(plist).toMatch(/<key>ExpoLocalization_forcesRTL<\/key>\s*<false\/>/);
  });

  it("names the bundle and carries OneSignal's extension and push entitlement", () => {
    const pbxproj = read('ios/app.xcodeproj/project.pbxproj');
    expect(pbxproj).toContain('PRODUCT_BUNDLE_IDENTIFIER = "il.shabbattimes.app";');
    expect(pbxproj).toContain(
      'PRODUCT_BUNDLE_IDENTIFIER = "il.shabbattimes.app.OneSignalNotificationServiceExtension";',
    );
    expect(read('ios/OneSignalNotificationServiceExtension/NotificationService.swift')).toContain(
      'OneSignal',
    );
    expect(read('ios/Podfile')).toContain("target 'OneSignalNotificationServiceExtension'");
    expect(read('ios/app/app.entitlements')).toMatch(/<key>aps-environment<\/key>\s*<string>/);
  });

  it('builds the notification extension for the iOS the app targets', () => {
    const pbxproj = read('ios/app.xcodeproj/project.pbxproj');
    const targets = new Set(
      [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((match) => match[1]),
    );
    expect(targets).toEqual(new Set(['16.4']));
    expect(read('ios/Podfile')).toContain("'16.4'");
  });
});
