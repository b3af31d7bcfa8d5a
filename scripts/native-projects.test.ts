/*
 * Compares the text of the committed Android and iOS projects with package.json, the Capacitor
 * configuration and a table of what each plugin needs. The files used by several tests are read
 * once while the module loads, so a missing one stops the whole run before the first test. The
 * installed packages decide which plugins are checked, and that one list feeds the registration
 * and permission tests. Those tests collect what is missing and expect an empty list, so that a
 * failure names the plugin at fault. Nothing is written, and the tests do not depend on each
 * other's order.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

// Reads the committed Android and iOS projects: `npm test` syncs them after the production build
// and fails when the sync changes a tracked file, so what is read here is what the CLI writes.
const root = join(import.meta.dirname, '..');
/**
 * Paths are relative to the project root, whatever folder the tests are started from; a missing
 * file throws.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const pkg = JSON.parse(read('package.json')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

/** Packages the CLI registers as native plugins: those whose package.json has a "capacitor" entry. */
function nativePlugins(): string[] {
  // Plugins count from both dependency lists, and a name that stands in both appears once.
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
    .filter((name) => !['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'].includes(name))
    .filter((name) => {
      const file = join(root, 'node_modules', name, 'package.json');
      // A package that is not installed is left out rather than reported, so the result is
      // complete only after a full install.
      return existsSync(file) && 'capacitor' in (JSON.parse(readFileSync(file, 'utf8')) as object);
    })
    .sort();
}

/**
 * Android entries are full permission names and iOS entries are Info.plist keys, both compared
 * whole; privacy entries are looked for anywhere in the text of the privacy file. An absent list
 * means that nothing is needed there.
 */
interface NativeNeeds {
  android?: string[];
  ios?: string[];
  privacy?: string[];
}

// What each plugin's own documentation asks of the app's projects. A plugin missing here fails the
// test, so a new one is looked at before it ships.
const NEEDS: Record<string, NativeNeeds> = {
  '@aparajita/capacitor-secure-storage': {},
  // Opens the app's own files only: the external-storage permission it mentions is not needed.
  '@capacitor-community/file-opener': {},
  '@capacitor-community/sqlite': {},
  '@capacitor/app': {},
  '@capacitor/browser': {},
  '@capacitor/camera': {
    android: [],
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  '@capacitor/device': {},
  '@capacitor/filesystem': {
    android: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    privacy: ['NSPrivacyAccessedAPICategoryFileTimestamp'],
  },
  // Steered from the signature pad only; its settings have defaults.
  '@capacitor/keyboard': {},
  '@capacitor/local-notifications': {
    android: ['android.permission.POST_NOTIFICATIONS', 'android.permission.SCHEDULE_EXACT_ALARM'],
  },
  '@capacitor/network': { android: ['android.permission.ACCESS_NETWORK_STATE'] },
  '@capacitor/preferences': { privacy: ['NSPrivacyAccessedAPICategoryUserDefaults'] },
  '@capacitor/push-notifications': { android: ['android.permission.POST_NOTIFICATIONS'] },
  // Landscape is among the supported orientations of both projects already.
  '@capacitor/screen-orientation': {},
  '@capacitor/splash-screen': {},
  '@capacitor/status-bar': {},
  '@capgo/capacitor-native-biometric': {
    android: ['android.permission.USE_BIOMETRIC'],
    ios: ['NSFaceIDUsageDescription'],
  },
};

const manifest = read('android/app/src/main/AndroidManifest.xml');
/**
 * The pattern expects android:name to be the first attribute of the tag.
 */
const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]);
const infoPlist = read('ios/App/App/Info.plist');
/**
 * Takes the keys of every nesting level into one flat list, without their values.
 */
const plistKeys = [...infoPlist.matchAll(/<key>([^<]+)<\/key>/g)].map((m) => m[1]);
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

/**
 * Maps each key of a language's strings file to its text. A line such as
 * "NSCameraUsageDescription" = "Some text"; becomes one entry. Escaped quotes inside a text do not
 * end it and stay escaped in the result; if a key is repeated, the last text wins.
 */
function strings(lang: string): Map<string, string> {
  const text = read(`ios/App/App/${lang}.lproj/InfoPlist.strings`);
  return new Map([...text.matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";/gm)].map((m) => [m[1], m[2]]));
}

describe('native projects', () => {
  const plugins = nativePlugins();

  it('knows what every native plugin of package.json needs', () => {
    // With no plugins found, the checks that filter this list would pass without having looked at
    // anything.
    expect(plugins.length).toBeGreaterThan(0);
    expect(plugins.filter((p) => !(p in NEEDS))).toEqual([]);
  });

  it('registers every plugin on Android', () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    // The plugin list the runtime reads exists only after a sync (it is not committed).
    const listFile = join(root, 'android/app/src/main/assets/capacitor.plugins.json');
    // Without a sync this is null, and then the two Gradle files alone decide.
    const listed = existsSync(listFile)
      ? (JSON.parse(readFileSync(listFile, 'utf8')) as { pkg: string }[]).map((p) => p.pkg)
      : null;
    const missing = plugins.filter((name) => {
      const project = name.replace(/^@/, '').replace('/', '-');
      return (
        !settings.includes(`project(':${project}').projectDir = new File('../node_modules/${name}/android')`) ||
        !build.includes(`implementation project(':${project}')`) ||
        (listed !== null && !listed.includes(name))
      );
    });
    expect(missing).toEqual([]);
  });

  it('registers every plugin on iOS, against the same Capacitor release', () => {
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    const missing = plugins.filter((name) => {
      // The Swift package name is read from the entry that points at the plugin's folder, not
      // derived from the npm name; the same name must then appear as a product of the app's
      // target.
      const m = swift.match(
        new RegExp(`\\.package\\(name: "([^"]+)", path: "\\.\\./\\.\\./\\.\\./node_modules/${name}"\\)`),
      );
      return !m || !swift.includes(`.product(name: "${m[1]}", package: "${m[1]}")`);
    });
    expect(missing).toEqual([]);
    const release = pkg.dependencies['@capacitor/ios'];
    // The version from package.json is searched for literally, so it has to be an exact release
    // there, not a range.
    expect(swift).toContain(`capacitor-swift-pm.git", exact: "${release}")`);
  });

  it('pins the Capacitor core, CLI and both platforms on one release', () => {
    const versions = [
      pkg.dependencies['@capacitor/core'],
      pkg.devDependencies['@capacitor/cli'],
      pkg.dependencies['@capacitor/android'],
      pkg.dependencies['@capacitor/ios'],
    ];
    // One missing entry counts as a second value and fails here. If all four were missing the set
    // would still hold one value, undefined, which the next check refuses. That check takes 8.1.2
    // but not ^8.1.2.
    expect(new Set(versions).size).toBe(1);
    expect(versions[0]).toMatch(/^8\.\d+\.\d+$/);
  });

  it('declares what each plugin needs: Android permissions, iOS usage texts, privacy reasons', () => {
    const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
    // Lists each unmet need as "plugin: need". A plugin without an entry in the table adds nothing
    // here; the first test reports it.
    const wanted = plugins.flatMap((name) => [
      ...(NEEDS[name]?.android ?? []).filter((p) => !permissions.includes(p)).map((p) => `${name}: ${p}`),
      ...(NEEDS[name]?.ios ?? []).filter((k) => !plistKeys.includes(k)).map((k) => `${name}: ${k}`),
      ...(NEEDS[name]?.privacy ?? []).filter((k) => !privacy.includes(k)).map((k) => `${name}: ${k}`),
    ]);
    expect(wanted).toEqual([]);
    // Privacy reasons and usage texts reach the app only as bundle resources.
    expect(pbxproj).toMatch(/PrivacyInfo\.xcprivacy in Resources/);
  });

  it('shows each iOS usage text in Thai and in English', () => {
    // Starts from the keys in Info.plist, not from the table, so a usage text that no plugin asks
    // for must be translated as well.
    const usage = plistKeys.filter((k) => /^NS\w+UsageDescription$/.test(k));
    const en = strings('en');
    const th = strings('th');
    for (const key of usage) {
      // A key missing from the strings file gives undefined and fails; the second argument puts
      // the key into the message.
      expect(en.get(key), key).toMatch(/\w/);
      // One character from the Thai Unicode block is enough, which catches an English text copied
      // into the Thai file.
      expect(th.get(key), key).toMatch(/[\u0E00-\u0E7F]/);
    }
    expect(pbxproj).toContain('path = th.lproj/InfoPlist.strings');
    expect(pbxproj).toContain('path = en.lproj/InfoPlist.strings');
    // The search cannot pass the closing bracket, so th has to stand inside the list of regions
    // itself.
    expect(pbxproj).toMatch(/knownRegions = \([^)]*\bth,/);
    expect(pbxproj).toMatch(/InfoPlist\.strings in Resources/);
  });

  it('keeps the app id, name and version of the app on both platforms', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    // With the g flag, match returns the whole matched lines, so both the values and their number
    // are checked: a third identifier, from a new target for example, fails this until the
    // expectation is extended.
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
    ]);
    // The key and its value stand on separate lines in a plist, so any white space between them is
    // accepted.
    expect(infoPlist).toMatch(new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${config.appName}</string>`));
  });

  it('keeps the local database and the stored login out of backups', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    // Two parts times two domains make four checks, since each part needs its own exclusions. The
    // patterns run across lines, and the exclude tag must be written exactly in this form, with
    // the space before its slash.
    for (const part of ['cloud-backup', 'device-transfer'])
      for (const domain of ['database', 'sharedpref'])
        expect(rules).toMatch(new RegExp(`<${part}>[\\s\\S]*<exclude domain="${domain}" />[\\s\\S]*</${part}>`));
    // Other settings of the plugin may stand beside this one; a missing plugin section fails.
    expect(config.plugins?.['CapacitorSQLite']).toMatchObject({ iosDatabaseLocation: 'Library/CapacitorDatabase' });
  });

  it('forwards the push registration to the plugin and carries the push entitlement', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toContain('.capacitorDidRegisterForRemoteNotifications');
    expect(delegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications');
    expect(read('ios/App/App/App.entitlements')).toContain('<key>aps-environment</key>');
    // Expects two settings, the same number as the bundle identifiers above; with none at all,
    // match gives null and the length check fails too.
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });
});
