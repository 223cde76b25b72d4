// Generates the Android and iOS projects the way a phone build does (`expo prebuild --no-install`, in
// a temporary copy of the project) and checks what users' phones get from them: the media-playback
// service and its permission, the notification icon, no unused permission, background audio on iOS,
// over-the-air updates switched on exactly when the build names an update server, and the app's own
// Android module (modules/audio-becoming-noisy) linked into the Android build. It runs twice,
// without and with the update and Firebase settings; the copies are removed afterwards.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
/**
 * Handed to the second prebuild as a setting, then looked for in the generated manifest and
 * Expo.plist. The .test ending is reserved, so the address belongs to no real server.
 */
const UPDATE_URL = 'https://updates.nimbrel.test/api/manifest';
const RUNTIME_VERSION = 'prebuild-check-1';
/**
 * These must appear in the manifest marked tools:node="remove". The marker makes Android's
 * manifest merger drop a permission even when a library asks for it, so a permission that is
 * simply absent fails the check.
 */
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];
// Build settings that change the native projects; none is taken from the caller's environment.
const SETTINGS = [
  'NIMBREL_UPDATES_URL',
  'NIMBREL_RUNTIME_VERSION',
  'NIMBREL_UPDATES_CODE_SIGNING_CERTIFICATE',
  'NIMBREL_UPDATES_CODE_SIGNING_KEY_ID',
  'NIMBREL_GOOGLE_SERVICES_FILE',
];

let passed = 0;
let failed = 0;

/**
 * Counts and prints a result without throwing, so one failure leaves the later checks running. The
 * detail is printed only on failure.
 */
function check(what, ok, detail = '') {
  if (ok) passed += 1;
  else failed += 1;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${ok || !detail ? '' : ` (${detail})`}`);
}

/** The project's own files (tracked, or new and not ignored), copied beside its installed packages. */
function copyProject() {
  const copy = mkdtempSync(join(tmpdir(), 'nimbrel-prebuild-'));
  // With -z the names are separated by NUL and never quoted, so spaces and accents survive. The
  // list also ends in NUL, which leaves an empty last item after the split.
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0')) {
    // Git still lists a tracked file that was deleted from the working tree, and copying it would
    // throw; existsSync skips it.
    if (!file || file.startsWith('node_modules/') || !existsSync(join(ROOT, file))) continue;
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(ROOT, file), join(copy, file));
  }
  // The packages are linked, not copied, since prebuild runs with --no-install and needs them in
  // place. Removing the copy later deletes the link and leaves the real folder alone.
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

/**
 * Writes the android and ios folders into the copy, or throws, which ends the whole run because
 * later checks read those folders.
 */
function prebuild(copy, settings) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  // The deletion comes before the assignment: the caller's own values go first, then only those in
  // settings are put back. With {} the build sees none of them.
  for (const name of SETTINGS) delete env[name];
  Object.assign(env, settings);
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: copy,
    env,
    encoding: 'utf8',
  });
  // The status is null when npx could not be started, which also counts as failure here. The
  // output was captured, so it has to be printed for anyone to see the cause.
  if (run.status !== 0) {
    console.log(run.stdout, run.stderr);
    throw new Error('expo prebuild failed');
  }
}

const read = (copy, path) => readFileSync(join(copy, path), 'utf8');

/**
 * Reads one key by pattern: a boolean, a string, or an array's strings, and undefined when the key
 * is missing or holds another type. For example, an array holding the one string audio gives
 * ['audio']. The key goes into the pattern unescaped.
 */
function plistValue(plist, key) {
  const match = plist.match(
    new RegExp(
      `<key>${key}</key>\\s*(<true/>|<false/>|<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`,
    ),
  );
  if (!match) return undefined;
  if (match[1] === '<true/>') return true;
  if (match[1] === '<false/>') return false;
  // Compared with undefined because an empty string element captures '', which is falsy but still
  // a value; falling through would read match[3], which is undefined in that case.
  if (match[2] !== undefined) return match[2];
  return [...match[3].matchAll(/<string>([^<]*)<\/string>/g)].map((item) => item[1]);
}

/**
 * Finds the self-closing tag whose first attribute is this name, then takes its value or resource
 * attribute; undefined if there is none. The dots are escaped so that they match only dots.
 */
function metaData(manifest, name) {
  const tag = manifest.match(new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}"[^>]*/>`));
  return tag?.[0].match(/android:(?:value|resource)="([^"]*)"/)?.[1];
}

/**
 * Answers the whole tags, not just whether they exist, so that callers can look for the
 * tools:node="remove" marker in them.
 */
function permissionTags(manifest, permission) {
  return [
    ...manifest.matchAll(
      new RegExp(`<uses-permission android:name="${permission.replace(/\./g, '\\.')}"[^>]*/>`, 'g'),
    ),
  ].map((match) => match[0]);
}

function checkProjects(copy, label, withUpdates) {
  console.log(`\n--- ${label} ---`);
  const manifest = read(copy, 'android/app/src/main/AndroidManifest.xml');
  // The folder under ios is found by the Info.plist inside it, so the check does not depend on the
  // app's name.
  const iosFolder = readdirSync(join(copy, 'ios')).find((name) =>
    existsSync(join(copy, 'ios', name, 'Info.plist')),
  );
  const infoPlist = read(copy, `ios/${iosFolder}/Info.plist`);
  const expoPlist = read(copy, `ios/${iosFolder}/Supporting/Expo.plist`);

  const service = manifest.match(/<service [^>]*foregroundServiceType="mediaPlayback"[^>]*\/>/)?.[0];
  check('Android declares the media-playback foreground service', service !== undefined);
  for (const permission of [
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  ]) {
    const tags = permissionTags(manifest, permission);
    // The length test matters: every() is true for an empty list, so a missing permission would
    // otherwise pass.
    check(
      `Android asks for ${permission}`,
      tags.length > 0 && tags.every((tag) => !tag.includes('tools:node="remove"')),
    );
  }

  const icon = metaData(manifest, 'expo.modules.notifications.default_notification_icon');
  const iconName = icon?.replace('@drawable/', '');
  const densities = readdirSync(join(copy, 'android/app/src/main/res')).filter(
    (folder) =>
      folder.startsWith('drawable-') &&
      existsSync(join(copy, 'android/app/src/main/res', folder, `${iconName}.png`)),
  );
  check(
    'Android notifications have a small icon in every density',
    icon?.startsWith('@drawable/') && densities.length >= 5,
    `${icon}, ${densities.length} densities`,
  );
  // Follows the colour in two steps: the manifest must point to the resource, and colors.xml must
  // give that resource the expected value, in upper or lower case.
  check(
    'Android notifications are tinted with the brand colour',
    metaData(manifest, 'expo.modules.notifications.default_notification_color') ===
      '@color/notification_icon_color' &&
      /<color name="notification_icon_color">#015670<\/color>/i.test(
        read(copy, 'android/app/src/main/res/values/colors.xml'),
      ),
  );

  for (const permission of BLOCKED) {
    const tags = permissionTags(manifest, permission);
    check(
      `Android removes ${permission}`,
      tags.length > 0 && tags.every((tag) => tag.includes('tools:node="remove"')),
      tags.join(' '),
    );
  }

  const modes = plistValue(infoPlist, 'UIBackgroundModes');
  // The array test comes first because plistValue can also answer undefined, which has no
  // includes, or a string, whose includes would accept part of a word.
  check(
    'iOS keeps playing audio in the background',
    Array.isArray(modes) && modes.includes('audio'),
    String(modes),
  );

  // The two platforms answer in different types: the manifest gives the text 'true' or 'false',
  // the plist a real boolean, so the comparisons below differ.
  const androidEnabled = metaData(manifest, 'expo.modules.updates.ENABLED');
  const androidUrl = metaData(manifest, 'expo.modules.updates.EXPO_UPDATE_URL');
  const iosEnabled = plistValue(expoPlist, 'EXUpdatesEnabled');
  const iosUrl = plistValue(expoPlist, 'EXUpdatesURL');
  if (withUpdates) {
    check(
      'Android runs over-the-air updates from the update server',
      androidEnabled === 'true' && androidUrl === UPDATE_URL,
      `${androidEnabled} ${androidUrl}`,
    );
    check(
      'iOS runs over-the-air updates from the update server',
      iosEnabled === true && iosUrl === UPDATE_URL,
      `${iosEnabled} ${iosUrl}`,
    );
    check(
      'iOS takes the runtime version from the build settings',
      plistValue(expoPlist, 'EXUpdatesRuntimeVersion') === RUNTIME_VERSION,
    );
    check(
      'Android takes the runtime version from the build settings',
      read(copy, 'android/app/src/main/res/values/strings.xml').includes(
        `<string name="expo_runtime_version">${RUNTIME_VERSION}</string>`,
      ),
    );
    check(
      "Android takes Firebase's settings file",
      existsSync(join(copy, 'android/app/google-services.json')),
    );
  } else {
    // Off has to be stated: a missing ENABLED entry reads as undefined and fails, and so does an
    // address left behind.
    check(
      'Android has over-the-air updates off',
      androidEnabled === 'false' && androidUrl === undefined,
      `${androidEnabled} ${androidUrl}`,
    );
    check(
      'iOS has over-the-air updates off',
      iosEnabled === false && iosUrl === undefined,
      `${iosEnabled} ${iosUrl}`,
    );
    check(
      'Android builds without a Firebase settings file',
      !existsSync(join(copy, 'android/app/google-services.json')),
    );
  }
  for (const [name, value] of [
    ['Android', androidEnabled],
    ['iOS', iosEnabled],
  ]) {
    // Expected in both runs, whether updates are on or off.
    check(
      `${name} never checks for updates on its own at launch`,
      name === 'Android'
        ? metaData(manifest, 'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH') === 'NEVER'
        : plistValue(expoPlist, 'EXUpdatesCheckOnLaunch') === 'NEVER',
      String(value),
    );
  }
}

/**
 * The generated Android project links the Expo modules when Gradle reads its settings, by running the
 * autolinking `resolve` from `android/`; the same command here shows what that build links.
 */
function resolveModules(copy, platform, folder) {
  // With --eval, the first extra argument takes the place in process.argv where a script's path
  // normally stands, so 'expo-modules-autolinking' fills that slot and resolve is read as the
  // command. The folder matters too, because require looks for expo upwards from there.
  const run = spawnSync(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'resolve',
      '--platform',
      platform,
      '--json',
    ],
    { cwd: join(copy, folder), encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`autolinking resolve failed: ${run.stderr}`);
  return JSON.parse(run.stdout).modules;
}

function checkBecomingNoisyModule(copy) {
  console.log("\n--- the app's own Android module ---");
  check(
    'Android links the Expo modules when Gradle reads its settings',
    /^expoAutolinking\.useExpoModules\(\)/m.test(read(copy, 'android/settings.gradle')),
  );
  // An unlinked module leaves linked undefined, and the optional chaining below carries that into
  // a failed check instead of an exception.
  const linked = resolveModules(copy, 'android', 'android').find(
    (module) => module.packageName === 'audio-becoming-noisy',
  );
  const project = linked?.projects?.[0];
  const classifier = project?.modules?.[0]?.classifier;
  check(
    'Android links the headphones-unplugged module from modules/',
    project?.sourceDir === join(copy, 'modules/audio-becoming-noisy/android') &&
      classifier === 'com.nimbrel.audiobecomingnoisy.AudioBecomingNoisyModule',
    JSON.stringify(linked),
  );
  // The class the build is told to load exists, under the name the JavaScript side asks for.
  const source = join(project?.sourceDir ?? '', 'src/main/java', `${classifier?.replace(/\./g, '/')}.kt`);
  // The classifier's dots became folders: com.nimbrel.X is looked for at com/nimbrel/X.kt. If the
  // file is missing, the empty text fails the next check rather than making readFileSync throw.
  const kotlin = existsSync(source) ? readFileSync(source, 'utf8') : '';
  check(
    'the module is the class the build loads, named as the app asks for it',
    /class AudioBecomingNoisyModule : Module\(\)/.test(kotlin) &&
      kotlin.includes('Name("AudioBecomingNoisy")') &&
      read(copy, 'modules/audio-becoming-noisy/index.ts').includes("'AudioBecomingNoisy'"),
    source,
  );
  check(
    'iOS links no such module (its route changes come from the audio library)',
    !resolveModules(copy, 'apple', '.').some((module) => module.packageName === 'audio-becoming-noisy'),
  );
}

/**
 * Declared outside the try so that finally can reach it. Each copy is added before its prebuild,
 * so a failed prebuild still gets its folder removed.
 */
const copies = [];
try {
  const plain = copyProject();
  copies.push(plain);
  prebuild(plain, {});
  checkProjects(plain, 'without build settings', false);
  checkBecomingNoisyModule(plain);

  // A second, fresh copy, because the first already holds native projects generated without the
  // settings.
  const configured = copyProject();
  copies.push(configured);
  const firebaseFile = join(configured, 'google-services.json');
  // Written inside the copy, so it goes away with it. The package name is the app's own; the other
  // values are made up, as the check only asks whether the file reaches android/app.
  writeFileSync(
    firebaseFile,
    JSON.stringify({
      project_info: {
        project_number: '1',
        project_id: 'nimbrel-check',
        storage_bucket: 'nimbrel-check.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: 'com.nimbrel' },
          },
          api_key: [{ current_key: 'check' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  prebuild(configured, {
    NIMBREL_UPDATES_URL: UPDATE_URL,
    NIMBREL_RUNTIME_VERSION: RUNTIME_VERSION,
    NIMBREL_GOOGLE_SERVICES_FILE: firebaseFile,
  });
  checkProjects(configured, 'with an update server and Firebase settings', true);
} catch (error) {
  // An exception counts as one failure, so the exit code is 1 even if every check before it
  // passed; the steps after it are skipped.
  failed += 1;
  console.log(`FAIL ${error instanceof Error ? error.message : String(error)}`);
} finally {
  for (const copy of copies) rmSync(copy, { recursive: true, force: true });
}

console.log(`\n${passed} passed, ${failed} failed`);
// Comes after the finally block, since process.exit would end the run before the copies were
// removed.
process.exit(failed ? 1 : 0);
