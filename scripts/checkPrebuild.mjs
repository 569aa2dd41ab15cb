// `npm run check:prebuild`: generates the Android and iOS projects (`expo prebuild --no-install`) in
// a temporary copy of the project and checks that they carry what the app relies on, as its
// configuration (app.json, app.config.ts, plugins/) asks. Works offline: the CLI brings its template.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
/**
 * An ES module has no `require` of its own. This one resolves from the project's package.json, so
 * the Expo packages come from the project's node_modules wherever the script is started.
 */
const require = createRequire(path.join(root, 'package.json'));
const { getConfig } = require('@expo/config');
const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');

// Nothing generated, built or served is copied; node_modules is shared.
const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'e2e', 'server', '.expo']);
/**
 * Made before the `try`, so that the `finally` block has a folder to remove whether the checks
 * pass, fail or throw.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
const keep = process.argv.includes('--keep');
const failures = [];

/**
 * Records a failure and carries on, so one run reports all the mismatches it reaches. The exit
 * code is taken from `failures` at the end, and `detail` is printed only with a failed check.
 */
function check(what, ok, detail = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${ok || !detail ? '' : `: ${detail}`}`);
  if (!ok) failures.push(what);
}

try {
  cpSync(root, dir, {
    recursive: true,
    // The root itself has the relative path '' and must pass, or nothing would be copied. Only the
    // first path segment is looked up: `android/app` is skipped, while `plugins/android` is
    // copied.
    filter: (src) => {
      const rel = path.relative(root, src);
      return rel === '' || !(skipped.has(rel.split(path.sep)[0]) || rel.startsWith('dist-'));
    },
  });
  // Linked rather than copied, and only after the copy has made `dir`. The recursive removal at
  // the end deletes the link, not the packages it points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));

  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const platform of ['android', 'ios']) {
    // Runs inside the copy, so the generated projects land there and not in the working tree. If
    // npx cannot start, `status` is null, which fails the check too. A failure on one platform
    // does not keep the other from being tried.
    const r = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], { cwd: dir, env, stdio: 'inherit' });
    check(`expo prebuild --platform ${platform}`, r.status === 0, `exit ${r.status}`);
  }

  // The expected values come from the evaluated configuration of the copy, so the checks below
  // follow changes to the app's configuration without being edited.
  const { exp } = getConfig(dir, { skipSDKVersionRequirement: true });
  // A plugin is listed either as a bare name or as `[name, options]`. The bare form and a missing
  // plugin both give `{}`, so callers can read an option without testing for the entry first.
  const pluginOptions = (name) => {
    const entry = (exp.plugins ?? []).find((p) => (Array.isArray(p) ? p[0] : p) === name);
    return Array.isArray(entry) ? (entry[1] ?? {}) : {};
  };
  const notifications = pluginOptions('expo-notifications');
  const calendarText = pluginOptions('expo-calendar').calendarPermission;

  // Android
  const main = path.join(dir, 'android/app/src/main');
  if (existsSync(path.join(main, 'AndroidManifest.xml'))) {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    check(`Android: the main activity is locked to ${exp.orientation}`, activity.$['android:screenOrientation'] === exp.orientation, activity.$['android:screenOrientation']);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Turns the meta-data elements into a lookup by name. A resource reference wins over a plain
    // value, since an icon is given as `android:resource` and a channel id as `android:value`.
    const meta = Object.fromEntries((application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:resource'] ?? m.$['android:value']]));
    for (const name of ['expo.modules.notifications.default_notification_icon', 'com.google.firebase.messaging.default_notification_icon']) {
      check(`Android: ${name} is @drawable/app_icon`, meta[name] === '@drawable/app_icon', meta[name]);
    }
    const missing = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].filter((d) => !existsSync(path.join(main, `res/drawable-${d}/app_icon.png`)));
    check('Android: the notification icon app_icon is drawn at every density', missing.length === 0, `missing ${missing.join(', ')}`);
    if (notifications.color) {
      const colors = readFileSync(path.join(main, 'res/values/colors.xml'), 'utf8');
      // Compared without regard to case: `#ff8800` in the configuration matches `#FF8800` in
      // colors.xml.
      check(`Android: the notification colour is ${notifications.color}`, new RegExp(`name="notification_icon_color">${notifications.color}<`, 'i').test(colors));
    }
    if (notifications.defaultChannel !== undefined) {
      const channel = meta['com.google.firebase.messaging.default_notification_channel_id'];
      // The manifest holds text, so the configured channel is turned into a string before the
      // strict comparison.
      check(`Android: pushes go to channel "${notifications.defaultChannel}"`, channel === String(notifications.defaultChannel), channel);
    }
    const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
    // The notification permission comes with the notifications library's own manifest, merged at build.
    for (const p of ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR']) {
      check(`Android: asks for ${p}`, permissions.includes(p));
    }
    const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
    check(`Android: the application id is ${exp.android?.package}`, gradle.includes(`applicationId '${exp.android?.package}'`));
  }

  // iOS
  const iosDir = path.join(dir, 'ios');
  const app = existsSync(iosDir) ? findAppFolder(iosDir) : undefined;
  if (app) {
    const info = plist.parse(readFileSync(path.join(app, 'Info.plist'), 'utf8'));
    const orientations = info.UISupportedInterfaceOrientations ?? [];
    // The length is tested first because `every` is true for an empty list. The prefix also
    // accepts `UIInterfaceOrientationPortraitUpsideDown`.
    check('iOS: portrait orientations only', orientations.length > 0 && orientations.every((o) => o.startsWith('UIInterfaceOrientationPortrait')), orientations.join(', '));
    check('iOS: the app starts locked to portrait', info.EXDefaultScreenOrientationMask === 'UIInterfaceOrientationMaskPortrait', info.EXDefaultScreenOrientationMask);
    for (const mode of exp.ios?.infoPlist?.UIBackgroundModes ?? []) {
      // Each configured mode has to be present; further modes in Info.plist do not fail the check.
      check(`iOS: background mode ${mode}`, (info.UIBackgroundModes ?? []).includes(mode), (info.UIBackgroundModes ?? []).join(', '));
    }
    for (const key of ['NSCalendarsUsageDescription', 'NSCalendarsFullAccessUsageDescription']) {
      check(`iOS: ${key} is the app's calendar text`, info[key] === calendarText, info[key]);
    }
    // The entitlements file and the Xcode project are both found by the app folder's base name, so
    // `ios/School` leads to `School.entitlements` and `School.xcodeproj`.
    const entitlements = plist.parse(readFileSync(path.join(app, `${path.basename(app)}.entitlements`), 'utf8'));
    check('iOS: the push entitlement (aps-environment)', typeof entitlements['aps-environment'] === 'string');
    const project = readFileSync(path.join(iosDir, `${path.basename(app)}.xcodeproj/project.pbxproj`), 'utf8');
    check(`iOS: the bundle identifier is ${exp.ios?.bundleIdentifier}`, project.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${exp.ios?.bundleIdentifier}";`));
  }
} finally {
  // With `--keep` the copy stays for inspection and its path is printed.
  if (keep) console.log(`kept ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}

/** The iOS app's folder: the one beside the Xcode project of the same name. */
function findAppFolder(iosDir) {
  // `School.xcodeproj` gives `ios/School`. With no Xcode project the result is undefined and the
  // iOS checks are passed over.
  const project = readdirSync(iosDir).find((f) => f.endsWith('.xcodeproj'));
  return project ? path.join(iosDir, project.replace(/\.xcodeproj$/, '')) : undefined;
}

console.log(failures.length === 0 ? '\nThe native projects carry the app’s configuration.' : `\n${failures.length} check(s) failed.`);
// Reached only when nothing threw above; an exception still runs the cleanup and then ends Node
// with its own failing code.
process.exit(failures.length === 0 ? 0 : 1);
