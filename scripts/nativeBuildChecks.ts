/*
 * Runs a series of builds and prebuilds as child processes, then inspects the files and output
 * they leave. The check functions run in order at the bottom, and each records its results in one
 * shared list through `check`. The work happens in a temporary folder, where prebuilds get their
 * own copies of the repository so that the real one gains no native projects. The release guard
 * hands its finished project on to the config step check, which is skipped when that project could
 * not be made. At the end the list becomes the JSON report and decides the exit code.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { INPUT_KEYS } from '../config/buildInputs';
import { localProfile } from '../config/localProfile';
import { USAGE_TEXTS } from '../config/nativeBuild';
import { releaseSettings } from '../config/releaseSettings';
import { resolveSettings } from '../config/resolveSettings';
import { DISPLAY_NAME } from '../config/withStoreListing';
import { bookingSiteBaseUrl } from '../src/core/config/bookingSite';
import { registrationName } from '../src/core/startup/registrationName';

// The phone build's checks, none of which needs a native toolchain: both phone bundles build and
// carry the phone sides' libraries, the web bundle carries none of them, and `expo prebuild`
// makes native projects that hold what each library needs. One line per check, and a report in
// test-results/native.json for the closing summary.

/** The libraries only the phone sides of `src/platform` import. */
const PHONE_LIBRARIES = [
  '@react-native-firebase/analytics',
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
  '@rnmapbox/maps',
  'expo-application',
  'expo-image-picker',
  'expo-location',
  'expo-notifications',
  'expo-sharing',
  'pushwoosh-react-native-plugin',
  'react-native-nfc-manager',
  'react-native-view-shot',
];
/**
 * Names the iOS project folder and the entitlements file in the paths below, so it has to match
 * what prebuild generates. Otherwise the reads come back empty and the iOS checks fail.
 */
const APP = 'kestovaWL';

interface Check {
  name: string;
  ok: boolean;
  detail?: string;
}

const root = join(__dirname, '..');
/**
 * A fresh folder for each run, so nothing left by an earlier run can satisfy a check. The
 * `finally` at the bottom removes it.
 */
const work = mkdtempSync(join(tmpdir(), 'native-checks-'));
const checks: Check[] = [];

/**
 * Records a result, prints it and hands `ok` back, so a caller can stop when later checks would
 * have nothing to read. A failed check does not throw, and the run goes on to the next one.
 */
function check(name: string, ok: boolean, detail?: string): boolean {
  // The detail is kept on failure only. Callers can therefore pass text that makes sense just for
  // a failure, such as "missing " with an empty list after it, without it reaching the report.
  checks.push({ name, ok, detail: ok ? undefined : detail });
  console.log(`${ok ? '✓' : '✗'} ${name}${ok || !detail ? '' : `: ${detail}`}`);
  return ok;
}

/**
 * Runs an `npx` command to its end and returns its output even when it fails, because several
 * checks read the messages of a refused prebuild.
 */
function run(
  args: string[],
  cwd: string,
  env: Record<string, string | undefined>,
): { ok: boolean; output: string } {
  // The caller's variables are spread last, so they win over the shell's. Node leaves out a
  // variable whose value is undefined, which is how `cleared()` takes one away from the child. The
  // buffer is raised to 64 MB because spawnSync stops a child that writes more than its limit.
  const result = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  // The status is null when the child was killed or could not start, so that counts as a failure
  // too.
  return { ok: result.status === 0, output };
}

/**
 * Build logs are long and the error tends to come last, so a failure shows just the final fifteen
 * lines.
 */
const lastLines = (text: string) => text.trim().split('\n').slice(-15).join('\n');

function filesUnder(dir: string, suffix: string): string[] {
  // An absent folder gives an empty list instead of an exception, so the caller's check fails in
  // the ordinary way.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name));
}

/** The phone libraries among the modules of a bundle, read from its source maps. */
function librariesIn(dir: string): Set<string> {
  const found = new Set<string>();
  for (const map of filesUnder(dir, '.map')) {
    const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
    for (const source of sources) {
      // The slash after the name keeps one package from matching another whose name merely starts
      // the same. For example, `/node_modules/expo-location/` does not match a source under
      // `expo-location-extra`.
      const library = PHONE_LIBRARIES.find((name) => source.includes(`/node_modules/${name}/`));
      if (library) found.add(library);
    }
  }
  return found;
}

function checkBundles(): void {
  for (const platform of ['android', 'ios', 'web'] as const) {
    const out = join(work, `dist-${platform}`);
    const args = ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', out];
    const built = run(args, root, { EXPO_OFFLINE: '1' });
    // Without a finished bundle there are no source maps to judge, and an empty set would make the
    // web check pass for the wrong reason. The loop goes on to the next platform instead.
    if (!check(`the ${platform} bundle builds`, built.ok, lastLines(built.output))) continue;
    const found = librariesIn(out);
    if (platform === 'web') {
      check(
        'the web bundle holds none of the phone libraries',
        found.size === 0,
        [...found].join(', '),
      );
    } else {
      // The phone bundles are held to the opposite rule from the web one: a single library from
      // the list that is not found fails the check, and the detail names it.
      const missing = PHONE_LIBRARIES.filter((name) => !found.has(name));
      check(
        `the ${platform} bundle holds every phone library`,
        missing.length === 0,
        missing.join(', '),
      );
    }
  }
}

/** A copy of the repository's files with its installed packages, for prebuild to write into. */
function projectCopy(name: string): string {
  const copy = join(work, name);
  // Git lists the tracked files and the new ones that are not ignored, so uncommitted work is
  // tested as well while build output stays behind. The `-z` option separates names with NUL
  // characters, which keeps unusual file names intact.
  const listed = spawnSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  ).stdout.split('\0');
  for (const file of listed) {
    // The list ends with a separator, so its last entry is empty. Git also still lists a tracked
    // file that was deleted from the working tree, and copying that would throw.
    if (!file || !existsSync(join(root, file))) continue;
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(root, file), join(copy, file));
  }
  // The packages are linked, not copied, so the projects share the repository's own
  // `node_modules`. Anything written below that path in a copy would land in the real folder.
  // Removing the work folder later deletes the link and not what it points to.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

/**
 * An absent file reads as empty text, so a search in it finds nothing and the check fails with its
 * own message. The same goes for `bytes`. A check that something is not in a file therefore also
 * passes when the file is absent.
 */
const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
const bytes = (file: string) => (existsSync(file) ? readFileSync(file) : Buffer.alloc(0));
/**
 * The existence test on the first file matters because `bytes` gives an empty buffer for an absent
 * one, and two absent files would otherwise count as equal.
 */
const sameBytes = (a: string, b: string) => existsSync(a) && bytes(a).equals(bytes(b));

/** A file of the native template that prebuild starts from. */
function templateFile(path: string): Buffer {
  // The `O` option makes tar write the entry to standard output instead of to disk. No encoding is
  // set, so the result stays a Buffer and can be compared byte for byte with an image.
  const tar = spawnSync(
    'tar',
    ['-xzOf', join(root, 'node_modules/expo/template.tgz'), `package/${path}`],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  return tar.status === 0 ? tar.stdout : Buffer.alloc(0);
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const RES = 'android/app/src/main/res';
const MAIN_ACTIVITY = 'android/app/src/main/java/air/com/brevaro/tidora/MainActivity.kt';

/** Every pixel that shows is white: Android paints a notification icon in one colour. */
function whiteOnClear(file: string): boolean {
  if (!existsSync(file)) return false;
  // Expo's own PNG reader, installed with its CLI.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PNG } = require('pngjs') as {
    PNG: { sync: { read(data: Buffer): { data: Buffer } } };
  };
  const { data } = PNG.sync.read(readFileSync(file));
  let shown = 0;
  // The decoded data holds four bytes for each pixel: red, green, blue and alpha. Fully clear
  // pixels are skipped whatever their colour, while a half-clear one must still be pure white.
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    shown += 1;
    if (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255) return false;
  }
  // A picture that is clear all over has no wrong pixel but would show nothing, so at least one
  // visible pixel is required.
  return shown > 0;
}

/** The root component's name, the pictures and the build number, as a store build needs them. */
function checkStoreReadiness(copy: string, build: number): void {
  const activity = read(join(copy, MAIN_ACTIVITY));
  const delegate = read(join(copy, `ios/${APP}/AppDelegate.swift`));
  // When the pattern is not found the name is undefined, which never equals the registered name,
  // so a changed template fails here instead of passing unnoticed. The iOS name below works the
  // same way.
  const androidName = /getMainComponentName\(\)\s*:\s*String\s*=\s*"([^"]*)"/.exec(activity)?.[1];
  const iosName = /withModuleName:\s*"([^"]*)"/.exec(delegate)?.[1];
  check(
    'MainActivity asks for the component the entry registers on Android',
    androidName === registrationName('android'),
    `asks for "${androidName}", the entry registers "${registrationName('android')}"`,
  );
  check(
    'AppDelegate asks for the component the entry registers on iOS',
    iosName === registrationName('ios'),
    `asks for "${iosName}", the entry registers "${registrationName('ios')}"`,
  );

  const launchers = DENSITIES.map((d) => `${RES}/mipmap-${d}/ic_launcher.webp`);
  // Lists the launcher icons that are absent or still byte for byte the ones in Expo's template. A
  // list that ends up empty means each density has an icon of its own.
  const templateIcons = launchers.filter(
    (file) => !existsSync(join(copy, file)) || bytes(join(copy, file)).equals(templateFile(file)),
  );
  const iosIcon = join(
    copy,
    `ios/${APP}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`,
  );
  check(
    "both projects carry the resort's app icon",
    templateIcons.length === 0 && existsSync(iosIcon),
    `still the template's: ${templateIcons.join(', ')}${existsSync(iosIcon) ? '' : '; no iOS icon'}`,
  );

  const splash = join(root, 'assets/icons/splash.png');
  // The logo may sit in the plain drawable folder or in the density folders, so just those that
  // exist are compared. The check below asks for at least one, since `every` is true of an empty
  // list.
  const splashes = ['drawable', ...DENSITIES.map((d) => `drawable-${d}`)]
    .map((dir) => join(copy, RES, dir, 'splashscreen_logo.png'))
    .filter(existsSync);
  const storyboard = read(join(copy, `ios/${APP}/SplashScreen.storyboard`));
  check(
    "both projects show the start-up screen's splash",
    splashes.length > 0 &&
      splashes.every((file) => sameBytes(file, splash)) &&
      sameBytes(
        join(copy, `ios/${APP}/Images.xcassets/SplashScreen.imageset/splash.png`),
        splash,
      ) &&
      storyboard.includes('image="SplashScreen"'),
  );

  const manifest = read(join(copy, 'android/app/src/main/AndroidManifest.xml'));
  const notificationIcons = DENSITIES.map((d) =>
    join(copy, RES, `drawable-${d}`, 'notification_icon.png'),
  );
  // Each of the five densities needs its icon. The manifest has to name it twice because Expo's
  // notifications module and Firebase messaging each read their own entry.
  check(
    'Android has a monochrome notification icon',
    notificationIcons.every(whiteOnClear) &&
      manifest.includes('android:name="expo.modules.notifications.default_notification_icon"') &&
      manifest.includes('android:name="com.google.firebase.messaging.default_notification_icon"'),
  );

  // The number is read as text from the Gradle file and from the plist, so both are compared with
  // `String(build)`.
  const versionCode = /versionCode (\d+)/.exec(read(join(copy, 'android/app/build.gradle')))?.[1];
  const bundleVersion = plistString(read(join(copy, `ios/${APP}/Info.plist`)), 'CFBundleVersion');
  check(
    `both projects carry build number ${build}`,
    versionCode === String(build) && bundleVersion === String(build),
    `Android ${versionCode}, iOS ${bundleVersion}`,
  );
  // The debug manifest is checked as well as the main one, so the permission has to have moved
  // there and not simply vanished.
  check(
    'the overlay permission stays in the debug manifest only',
    !manifest.includes('android.permission.SYSTEM_ALERT_WINDOW') &&
      read(join(copy, 'android/app/src/debug/AndroidManifest.xml')).includes(
        'android.permission.SYSTEM_ALERT_WINDOW',
      ),
  );
}
/**
 * Returns undefined when the key is absent or when the value after it is not a string. The key
 * goes into the pattern as it is, so a dot in it matches any character.
 */
const plistString = (plist: string, key: string) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
/** The strings of a plist array. */
const plistStrings = (plist: string, key: string) =>
  [
    ...(
      new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? ''
    ).matchAll(/<string>([^<]*)<\/string>/g),
  ].map((match) => match[1]);

function checkPrebuild(): void {
  const copy = projectCopy('project');
  const made = run(['expo', 'prebuild', '--no-install', '--clean'], copy, {
    GOOGLE_SERVICES_JSON: '',
    GOOGLE_SERVICE_INFO_PLIST: '',
  });
  if (
    !check(
      'prebuild makes the native projects without the outside inputs',
      made.ok,
      lastLines(made.output),
    )
  )
    return;
  // Kept for two checks: this one wants exactly one such line, and a later one wants that line to
  // mention push on Android.
  const leftOut = made.output.split('\n').filter((line) => line.startsWith('Firebase left out'));
  check(
    'prebuild says once that Firebase is left out',
    leftOut.length === 1,
    `${leftOut.length} lines`,
  );

  const manifest = read(join(copy, 'android/app/src/main/AndroidManifest.xml'));
  // After the filter the list holds the permissions that were not found, so empty is the good
  // result and the rest becomes the detail.
  const permissions = [
    'android.permission.NFC',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.CAMERA',
    'android.permission.READ_EXTERNAL_STORAGE',
  ].filter((permission) => !manifest.includes(`android:name="${permission}"`));
  check(
    'the Android manifest asks for NFC, the fine and coarse position, the camera and the photos',
    permissions.length === 0,
    `missing ${permissions.join(', ')}`,
  );

  const plist = read(join(copy, `ios/${APP}/Info.plist`));
  const texts: [string, string][] = [
    ['NFCReaderUsageDescription', USAGE_TEXTS.nfc],
    ['NSLocationWhenInUseUsageDescription', USAGE_TEXTS.location],
    ['NSCameraUsageDescription', USAGE_TEXTS.camera],
    ['NSPhotoLibraryUsageDescription', USAGE_TEXTS.photos],
    ['NSPhotoLibraryAddUsageDescription', USAGE_TEXTS.photoAdd],
  ];
  // The texts must equal the configured ones exactly. A key that is absent gives undefined and is
  // listed as wrong too.
  const wrong = texts.filter(([key, text]) => plistString(plist, key) !== text).map(([key]) => key);
  check(
    'the iOS Info.plist carries the NFC, position, camera, photo and photo-saving texts',
    wrong.length === 0,
    wrong.join(', '),
  );
  check(
    'iOS wakes the app for remote notifications',
    /<string>remote-notification<\/string>/.test(plist),
  );

  const entitlements = read(join(copy, `ios/${APP}/${APP}.entitlements`));
  const formats = plistStrings(entitlements, 'com.apple.developer.nfc.readersession.formats');
  // Joining the list compares content and length at once: `TAG` alone passes, while `NDEF,TAG` or
  // an empty list fails.
  check(
    'the iOS entitlements list only the tag format the NFC technology request opens, and receive pushes',
    formats.join() === 'TAG' && entitlements.includes('aps-environment'),
    `NFC formats ${formats.join(', ') || 'none'}`,
  );
  const strings = read(join(copy, RES, 'values/strings.xml'));
  const androidName = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
  const iosName = plistString(plist, 'CFBundleDisplayName');
  check(
    `both projects show "${DISPLAY_NAME}" under the icon`,
    androidName === DISPLAY_NAME && iosName === DISPLAY_NAME,
    `Android "${androidName}", iOS "${iosName}"`,
  );
  check(
    'the Android manifest marks the camera optional for the store',
    /<uses-feature android:name="android\.hardware\.camera" android:required="false"\/>/.test(
      manifest,
    ),
  );
  check(
    'the system dialogs draw light on both platforms',
    strings.includes(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    ) && plistString(plist, 'UIUserInterfaceStyle') === 'Light',
  );
  check(
    'the map SDK is set up in both native projects',
    read(join(copy, 'ios/Podfile')).includes('$RNMapboxMaps.pre_install') &&
      read(join(copy, 'android/build.gradle')).includes('api.mapbox.com/downloads'),
  );
  check(
    'iOS builds its pods as static frameworks, as Firebase needs',
    read(join(copy, 'ios/Podfile.properties.json')).includes('"ios.useFrameworks": "static"'),
  );
  // The counterpart of the check in the prebuild that is given the Firebase files, where the same
  // plugin name must be present.
  check(
    'without its files Firebase stays out of the Android build',
    !read(join(copy, 'android/app/build.gradle')).includes('com.google.gms.google-services'),
  );
  check(
    'prebuild says that push on Android stays off without Firebase',
    leftOut.some((line) => line.includes('push on Android')),
  );
  // This prebuild sets no build number of its own, so the projects are expected to carry 1.
  checkStoreReadiness(copy, 1);
}

/** Prebuild again with stand-in Firebase files: both platforms take them and the plugins. */
function checkPrebuildWithFirebase(): void {
  // A second copy of its own, so nothing the first prebuild generated can be mistaken for the
  // result of this one. The paths below are relative to that copy, where `withFirebaseFiles` puts
  // both files.
  const copy = withFirebaseFiles(projectCopy('project-firebase'));
  const made = run(['expo', 'prebuild', '--no-install', '--clean'], copy, {
    GOOGLE_SERVICES_JSON: './google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
    BUILD_NUMBER: '42',
  });
  if (
    !check(
      'prebuild takes the Firebase files given through the settings',
      made.ok,
      lastLines(made.output),
    )
  )
    return;
  const gradle = read(join(copy, 'android/app/build.gradle'));
  check(
    'the Android build applies Firebase and Crashlytics',
    existsSync(join(copy, 'android/app/google-services.json')) &&
      gradle.includes('com.google.gms.google-services') &&
      gradle.includes('com.google.firebase.crashlytics'),
  );
  check(
    'the iOS project carries the Firebase file',
    existsSync(join(copy, `ios/${APP}/GoogleService-Info.plist`)),
  );
  // The 42 differs from the 1 expected without the variable, so finding it shows that BUILD_NUMBER
  // reached both projects.
  const versionCode = /versionCode (\d+)/.exec(gradle)?.[1];
  const bundleVersion = plistString(read(join(copy, `ios/${APP}/Info.plist`)), 'CFBundleVersion');
  check(
    'BUILD_NUMBER sets the build number of both projects',
    versionCode === '42' && bundleVersion === '42',
    `Android ${versionCode}, iOS ${bundleVersion}`,
  );
}

/** The variables a build can be given, all taken away: what a shell without them passes on. */
const cleared = () => Object.fromEntries(INPUT_KEYS.map((key) => [key, undefined]));

/** The inputs of a store build: its own settings and both (stand-in) Firebase files. */
const releaseInputs = (): Record<string, string> => ({
  ...releaseSettings(),
  PUSH_ENVIRONMENT: 'production',
  GOOGLE_SERVICES_JSON: './google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
  BUILD_NUMBER: '7',
});

/**
 * Writes both files at the top of the copy, under the names that the relative paths in the
 * settings use, and returns the copy so that calls can be nested.
 */
function withFirebaseFiles(copy: string): string {
  writeFileSync(join(copy, 'google-services.json'), JSON.stringify(standInGoogleServices()));
  writeFileSync(join(copy, 'GoogleService-Info.plist'), STAND_IN_PLIST);
  return copy;
}

/** The lines a refused prebuild lists, and whether it made no native project. */
function refusedPrebuild(copy: string, env: Record<string, string | undefined>) {
  // The build variables of the calling shell are cleared first and the test's own added after. In
  // the other order the clearing would wipe out the inputs under test.
  const made = run(['expo', 'prebuild', '--no-install', '--clean'], copy, { ...cleared(), ...env });
  // The CLI prints the error's message twice: alone, then in the stack.
  const lines = [...new Set(made.output.split('\n').map((line) => line.trim()))];
  // A non-zero exit alone is not enough, because a prebuild could fail halfway. Refused means that
  // neither native folder exists, so the copy must not have been prebuilt before.
  const stopped = !made.ok && !existsSync(join(copy, 'android')) && !existsSync(join(copy, 'ios'));
  return { stopped, lines, output: made.output };
}

/** Each expected line is there exactly once, and no other listed line is. */
function justTheseLines(lines: string[], expected: string[]): string {
  // Just the lines that start with a dash and a space are judged, so the rest of the CLI output
  // does not matter. The expected texts are beginnings of lines. An input reported in two
  // different lines counts as wrong, just like one not reported, and the result is an empty text
  // when all fits.
  const listed = lines.filter((line) => line.startsWith('- '));
  const missing = expected.filter(
    (start) => listed.filter((l) => l.startsWith(start)).length !== 1,
  );
  const extra = listed.filter((line) => !expected.some((start) => line.startsWith(start)));
  return [
    missing.length > 0 ? `no single line for: ${missing.join(', ')}` : '',
    extra.length > 0 ? `other lines: ${extra.join('; ')}` : '',
  ]
    .filter(Boolean)
    .join('; ');
}

/**
 * A release prebuild stops with one line for each input it lacks and each setting it does not
 * give as its own; a push environment spelled otherwise stops too; given them all, it makes the
 * projects.
 */
function checkReleaseGuard(): string | undefined {
  const bare = projectCopy('project-release-bare');
  const refused = refusedPrebuild(bare, { PUSH_ENVIRONMENT: 'production' });
  // The device events address is left out because a release may not name one, as the second case
  // below shows, so its absence must not be reported.
  const settingKeys = Object.keys(localProfile()).filter((key) => key !== 'DEVICE_EVENTS_URL');
  const wrongBare = justTheseLines(refused.lines, [
    '- GOOGLE_SERVICES_JSON names no file',
    '- GOOGLE_SERVICE_INFO_PLIST names no file',
    ...settingKeys.map((key) => `- ${key} is not given`),
  ]);
  check(
    'a release prebuild without its inputs stops with one line for each, none taken from the local profile',
    refused.stopped && wrongBare === '',
    refused.stopped ? wrongBare : 'prebuild went ahead',
  );

  const given = withFirebaseFiles(projectCopy('project-release'));
  // Starts from a full set of inputs and spoils five of them, one for each rule. The undefined
  // value takes MAPBOX_FEATURES away again after the spread. Five lines are expected, so a guard
  // that stopped at the first problem would fail.
  const wrong = refusedPrebuild(given, {
    ...releaseInputs(),
    MAPBOX_FEATURES: undefined,
    BASIC_AUTH: localProfile().BASIC_AUTH,
    ENDPOINT: 'http://be.kestova.example',
    KEY: '10.0.2.2:4105',
    DEVICE_EVENTS_URL: 'https://bridge.kestova.example',
  });
  const wrongLines = justTheseLines(wrong.lines, [
    '- MAPBOX_FEATURES is not given',
    "- BASIC_AUTH is the local profile's value",
    '- ENDPOINT is a plain http:// address',
    "- KEY points at the emulator's address",
    '- DEVICE_EVENTS_URL names a device bridge',
  ]);
  check(
    'a release prebuild with a local-profile value, a plain-http or emulator address or a device bridge stops, one line each',
    wrong.stopped && wrongLines === '',
    wrong.stopped ? wrongLines : 'prebuild went ahead',
  );

  // Differs from the accepted value by its capital letter alone. The copy is reused, which works
  // because a refused prebuild leaves no native folders.
  const odd = refusedPrebuild(given, { ...releaseInputs(), PUSH_ENVIRONMENT: 'Production' });
  const oddLine = 'PUSH_ENVIRONMENT must be "production" or "development", not "Production"';
  check(
    'a prebuild whose PUSH_ENVIRONMENT is "Production" stops instead of making a development build',
    odd.stopped && odd.lines.filter((line) => line.includes(oddLine)).length === 1,
    odd.stopped ? lastLines(odd.output) : 'prebuild went ahead',
  );

  // The successful prebuild has to come last on this copy: once the native folders exist,
  // `refusedPrebuild` could no longer report a stop.
  const made = run(['expo', 'prebuild', '--no-install', '--clean'], given, {
    ...cleared(),
    ...releaseInputs(),
  });
  const ok = check(
    'a release prebuild with every input makes production projects',
    made.ok &&
      /<key>aps-environment<\/key>\s*<string>production<\/string>/.test(
        read(join(given, `ios/${APP}/${APP}.entitlements`)),
      ),
    lastLines(made.output),
  );
  // The path is returned only when the project was made properly, so the config step is not tried
  // on a half-made one.
  return ok ? given : undefined;
}

/**
 * The config step the native builds run (expo-constants' script, as gradle's createExpoConfig
 * task and Xcode's build phase call it), in a shell without the build's variables or with the
 * simulator's: what it writes into the app.
 */
function configStep(copy: string, platform: 'android' | 'ios', env: Record<string, string>) {
  const out = join(work, `app-config-${platform}`);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  // The Android output goes to a folder inside the project's own build tree, the iOS output to the
  // temporary folder.
  const dest =
    platform === 'android' ? join(copy, 'android/app/build/generated/assets/expo-constants') : out;
  mkdirSync(dest, { recursive: true });
  const file = join(dest, 'app.config');
  // An earlier call may have left its file in the same place. Without this, a step that stops
  // could still seem to have embedded a config.
  rmSync(file, { force: true });
  const script = join(copy, 'node_modules/expo-constants/scripts/getAppConfig.js');
  // The order of the spreads is what the test rests on: the shell's variables, then the build's
  // own taken away, then the ones this case adds. The simulator's values in `env` would be lost if
  // the clearing came after them.
  const result = spawnSync('node', [script, copy, dest], {
    cwd: copy,
    env: {
      ...process.env,
      ...cleared(),
      ...(platform === 'ios' ? { PROJECT_DIR: join(copy, 'ios/Pods') } : {}),
      ...env,
    },
    encoding: 'utf8',
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  return {
    ok: result.status === 0,
    output,
    config: existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as EmbeddedConfig) : null,
  };
}

/**
 * The build number is a number on Android and a string on iOS, so the check turns it into text
 * before comparing.
 */
interface EmbeddedConfig {
  extra?: { settings?: Record<string, unknown> };
  android?: { versionCode?: number };
  ios?: { buildNumber?: string };
}

/** Inside the native builds, the release project embeds what its prebuild was given, or stops. */
function checkConfigStep(copy: string): void {
  const expected = resolveSettings(releaseInputs());
  // These values contradict those of the release project. The iOS step runs with them in its
  // environment and must still embed the release's own settings.
  const simulator = {
    SIM_PORT: '4100',
    ENDPOINT: localProfile().ENDPOINT,
    PUSH_ENVIRONMENT: 'development',
  };
  for (const [platform, env] of [
    ['android', {}],
    ['ios', simulator],
  ] as const) {
    const step = configStep(copy, platform, env);
    const embedded = step.config;
    const settings = embedded?.extra?.settings;
    const build =
      platform === 'android' ? embedded?.android?.versionCode : embedded?.ios?.buildNumber;
    // Comparing the JSON texts covers each setting at once, including one too many. It also
    // depends on the order of the keys, so both sides have to list them alike.
    check(
      `the ${platform} build's config step embeds the release's own settings and build number, ${
        platform === 'android' ? 'without its variables' : "with the simulator's variables"
      }`,
      step.ok && JSON.stringify(settings) === JSON.stringify(expected) && String(build) === '7',
      step.ok
        ? `embedded ENDPOINT ${String(settings?.ENDPOINT)}, build ${String(build)}`
        : lastLines(step.output),
    );
    if (platform === 'android') {
      const key = String(settings?.KEY);
      check(
        'the release given KEY opens the booking site on it',
        bookingSiteBaseUrl(key) === 'https://booking.kestova.example' &&
          !('BOOKING_SITE_BASE_URL' in (settings ?? {})),
        `KEY ${key}`,
      );
    }
  }
  // This has to come after the loop, because the config step stops once the file is gone. Without
  // `force` the removal throws if prebuild never wrote the file.
  rmSync(join(copy, 'android/build-inputs.json'));
  const stopped = configStep(copy, 'android', {});
  check(
    'the config step of a project that does not say what it was made with stops, embedding nothing',
    !stopped.ok &&
      stopped.config === null &&
      stopped.output.includes('android/build-inputs.json is missing'),
    stopped.ok ? 'the step went ahead' : lastLines(stopped.output),
  );
}

/**
 * The package name matches the folder path in `MAIN_ACTIVITY`, so both have to change together.
 */
function standInGoogleServices() {
  return {
    project_info: { project_number: '123456789012', project_id: 'stand-in', storage_bucket: '' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:123456789012:android:0000000000000000',
          android_client_info: { package_name: 'air.com.brevaro.tidora' },
        },
        api_key: [{ current_key: 'stand-in' }],
      },
    ],
    configuration_version: '1',
  };
}

const STAND_IN_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>com.brevaro.kestovawl</string>
<key>GOOGLE_APP_ID</key><string>1:123456789012:ios:0000000000000000</string>
<key>PROJECT_ID</key><string>stand-in</string>
</dict></plist>
`;

// Checks that fail let the run continue, but an exception leaves through `finally`: the work
// folder is still removed and no report is written by this run.
try {
  checkBundles();
  checkPrebuild();
  checkPrebuildWithFirebase();
  const release = checkReleaseGuard();
  if (release) checkConfigStep(release);
} finally {
  rmSync(work, { recursive: true, force: true });
}
const passed = checks.filter((c) => c.ok).length;
const failed = checks.length - passed;
// The folder may not exist yet on a fresh checkout, and `recursive` also keeps this from throwing
// when it does.
mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(
  join(root, 'test-results/native.json'),
  JSON.stringify({ passed, failed, checks }, null, 2),
);
console.log(`native build checks: ${passed} passed, ${failed} failed`);
// A single failed check makes the exit code 1, after the report is written, so the closing summary
// can still read it.
process.exit(failed > 0 ? 1 : 0);
