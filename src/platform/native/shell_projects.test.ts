/*
 * Reads the committed Android and iOS project files as text and compares them with the Capacitor,
 * Vite and package configuration. Nothing is built: the checks are string and pattern matches, so
 * the layout of those files matters as well as their content. The plugin lists are worked out from
 * the installed packages when the file loads and drive the registration tests of both platforms,
 * so a newly added plugin is covered without editing a test. The last two tests look at the
 * configuration alone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import capacitorConfig from '../../../capacitor.config';
import viteConfig from '../../../vite.config';

// The committed Android and iOS projects must say what the configuration says: `cap sync`
// rewrites only part of them, and a hand edit or a stale `cap add` would ship a different app.

const root = join(__dirname, '../../..');
/**
 * Paths are taken from the repository root, so the result does not depend on the directory the
 * tests start in.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const packageJson = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };

/**
 * Only the presence of these entries is tested, hence unknown for their contents.
 */
interface PluginPackage {
  capacitor?: { android?: unknown; ios?: unknown };
  cordova?: unknown;
}

const dependencies = Object.keys(packageJson.dependencies);
const pluginOf = (name: string) => JSON.parse(read(`node_modules/${name}/package.json`)) as PluginPackage;
/**
 * The android entry alone decides membership, and the iOS test uses this same list. A dependency
 * that is not installed makes the read throw before any test runs.
 */
const capacitorPlugins = dependencies.filter((name) => pluginOf(name).capacitor?.android);
const cordovaPlugins = dependencies.filter((name) => pluginOf(name).cordova);

/** The text of a plist `<key>` entry's value: a string, or the strings of an array. */
function plistValue(plist: string, key: string): string | string[] | undefined {
  // Group 2 holds a string value, group 3 the body of an array. Only whitespace may stand between
  // key and value, so an entry of another kind, such as <true/>, gives undefined. The key enters
  // the pattern unescaped.
  const match = new RegExp(
    `<key>${key}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`,
  ).exec(plist);
  if (!match) return undefined;
  // Compared with undefined because an empty <string> is still a string value; a truthiness test
  // would send it on to the array branch, where group 3 is unset.
  if (match[2] !== undefined) return match[2].trim();
  return [...match[3].matchAll(/<string>([^<]*)<\/string>/g)].map((item) => item[1]);
}

/**
 * Anchored at both ends, so one Latin letter or Western digit fails the whole text, and so does an
 * empty one.
 */
const arabic = /^[\u0600-\u06FF\s.،]+$/;

describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const strings = read('android/app/src/main/res/values/strings.xml');
  const gradle = read('android/app/build.gradle');

  test('carries the app id and the Arabic name', () => {
    expect(gradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(gradle).toContain(`namespace = "${capacitorConfig.appId}"`);
    expect(strings).toContain(`<string name="app_name">${capacitorConfig.appName}</string>`);
    expect(strings).toContain(`<string name="title_activity_main">${capacitorConfig.appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${capacitorConfig.appId}</string>`);
  });

  test('asks for the permissions the app uses and lays out right to left', () => {
    const permissions = [
      ...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g),
    ].map((match) => match[1]);
    // Further permissions may be present; only a missing one fails.
    expect(permissions).toEqual(
      expect.arrayContaining(['INTERNET', 'CAMERA', 'POST_NOTIFICATIONS', 'READ_MEDIA_IMAGES']),
    );
    expect(manifest).toContain('android:supportsRtl="true"');
  });

  test('asks for Bluetooth as each Android does, and for the location only where scanning needs it', () => {
    // Each permission's element, with the plugin's own replaced so the merged app asks no more.
    const elements = new Map(
      [...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.(\w+)"([^>]*)\/>/g)].map(
        (match) => [match[1], match[2]],
      ),
    );
    expect(elements.get('BLUETOOTH_SCAN')).toMatch(/android:usesPermissionFlags="neverForLocation"/);
    expect(elements.get('BLUETOOTH_CONNECT')).toBeDefined();
    // Android 12, API level 31, brought separate scan and connect permissions, so the older ones
    // stop at 30.
    for (const legacy of ['BLUETOOTH', 'BLUETOOTH_ADMIN', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
      expect(elements.get(legacy), legacy).toMatch(/android:maxSdkVersion="30"/);
    }
    for (const name of [
      'BLUETOOTH_SCAN',
      'BLUETOOTH_CONNECT',
      'BLUETOOTH',
      'BLUETOOTH_ADMIN',
      'ACCESS_FINE_LOCATION',
    ]) {
      expect(elements.get(name), name).toMatch(/tools:node="replace"/);
    }
    expect(manifest).toMatch(
      /<uses-feature android:name="android\.hardware\.bluetooth_le" android:required="false"/,
    );
  });

  test('registers every plugin the app depends on', () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    for (const name of capacitorPlugins) {
      expect(settings, name).toContain(`'../node_modules/${name}/android'`);
      const project = /include '(:[^']+)'\s*\nproject\('\1'\)\.projectDir = new File\('([^']+)'\)/g;
      const included = [...settings.matchAll(project)].find(
        (match) => match[2] === `../node_modules/${name}/android`,
      );
      // Without a matching pair the expected text contains "undefined", so the check fails instead
      // of being skipped.
      expect(build, name).toContain(`implementation project('${included?.[1]}')`);
    }
    // The Cordova plugins share one Gradle module, which is required only when there are any.
    if (cordovaPlugins.length > 0)
      expect(build).toContain("implementation project(':capacitor-cordova-android-plugins')");
    for (const name of cordovaPlugins) expect(build, name).toContain(`node_modules/${name}/`);
  });
});

describe('the iOS project', () => {
  const plist = read('ios/App/App/Info.plist');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  test('carries the app id and the Arabic name, in an Arabic development region', () => {
    const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((match) => match[1]);
    // The comparison also fixes the count: a further build configuration or target with its own
    // identifier fails here.
    expect(bundleIds).toEqual([capacitorConfig.appId, capacitorConfig.appId]);
    expect(plistValue(plist, 'CFBundleDisplayName')).toBe(capacitorConfig.appName);
    expect(plistValue(plist, 'CFBundleDevelopmentRegion')).toBe('ar');
    expect(plistValue(plist, 'CFBundleLocalizations')).toEqual(['ar']);
    expect(project).toContain('developmentRegion = ar;');
  });

  test('explains camera, photo and Bluetooth use in Arabic and may receive pushes', () => {
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSBluetoothAlwaysUsageDescription',
    ]) {
      expect(plistValue(plist, key), key).toMatch(arabic);
    }
    expect(plistValue(plist, 'UIBackgroundModes')).toContain('remote-notification');
    // Only presence is checked, so the test accepts whichever push environment is set.
    expect(plistValue(read('ios/App/App/App.entitlements'), 'aps-environment')).toBeTruthy();
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  test('registers every plugin the app depends on', () => {
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    for (const name of [...capacitorPlugins, ...cordovaPlugins]) {
      expect(spm, name).toContain(`path: "../../../node_modules/${name}")`);
    }
  });
});

test("the Bluetooth plugin's own printer chooser speaks Arabic", () => {
  const strings = (capacitorConfig.plugins?.BluetoothLe as { displayStrings?: Record<string, string> })
    ?.displayStrings;
  // The list is in sorted order to match. An absent configuration becomes an empty object and
  // fails here, so the loop below cannot pass on nothing.
  expect(Object.keys(strings ?? {}).sort()).toEqual([
    'availableDevices',
    'cancel',
    'noDeviceFound',
    'scanning',
  ]);
  for (const text of Object.values(strings ?? {})) expect(text).toMatch(/^[\u0600-\u06FF\s.]+$/);
});

test('the shells take their web assets from where the build writes them', () => {
  const build = (viteConfig as { build?: { outDir?: string } }).build;
  // Compared as written, without resolving paths: 'dist' and './dist' would differ.
  expect(capacitorConfig.webDir).toBe(build?.outDir);
});
