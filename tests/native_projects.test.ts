// The native projects as the stores get them, generated offline from the app config into a
// temporary copy (the repository stays a managed project) and read back.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
let project: string;

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'native-projects-'));
  for (const path of [
    'app.config.ts',
    'package.json',
    'platform/placeholders.json',
    'ui/theme.json',
    'assets',
  ]) {
    cpSync(join(root, path), join(project, path), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  // Prebuild takes its template as a packed tarball; the pinned one is on disk.
  const template = execFileSync(
    'npm',
    ['pack', join(root, 'node_modules/expo-template-bare-minimum'), '--pack-destination', project],
    { cwd: project, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
  ).trim();
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--template', join(project, template)], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'ignore',
  });
}, 120_000);

afterAll(() => rmSync(project, { recursive: true, force: true }));

const read = (path: string) => readFileSync(join(project, path), 'utf8');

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
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      'android:name="android.permission.POST_NOTIFICATIONS"',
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
    expect(read(`${res}/values/colors.xml`)).toMatch(/iconBackground">#1565c0</i);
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
});
