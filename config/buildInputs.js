// Which inputs the Expo config is worked out from. Prebuild takes them from its environment and
// writes them into each native project it makes (withBuildInputs.js). The steps of the native
// build that read the config again (expo-constants writes it into the app in gradle's
// createExpoConfig task and in an Xcode build phase; the embedded bundle is made the same way)
// take that record instead of their own environment, so the app carries exactly what its project
// was made with; a project without the record stops its build.
const fs = require('node:fs');
const path = require('node:path');

const { localProfile } = require('./localProfile');

const RECORD = 'build-inputs.json';

/** Every variable the config reads. MAPBOX_DOWNLOAD_TOKEN is used by prebuild alone. */
const INPUT_KEYS = [
  ...Object.keys(localProfile()),
  'SIM_PORT',
  'PUSH_ENVIRONMENT',
  'BUILD_NUMBER',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
];

/** The inputs an environment gives, as prebuild records them. */
function givenInputs(env) {
  const inputs = {};
  for (const key of INPUT_KEYS) if (env[key] !== undefined) inputs[key] = env[key];
  return inputs;
}

const inside = (dir, file) => {
  if (!file) return false;
  const relative = path.relative(dir, path.resolve(file));
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
};

/**
 * The native project whose build is reading the config, or undefined when no native build is.
 * expo-constants' script is given the project root and the folder to write into: Android's is
 * inside android/; Xcode runs it from the Pods project (PROJECT_DIR ios/Pods).
 */
function nativeBuildPlatform(argv, env, root) {
  if (/[\\/]expo-constants[\\/]scripts[\\/]getAppConfig\.js$/.test(argv[1] ?? '')) {
    if (inside(path.join(root, 'ios'), env.PROJECT_DIR)) return 'ios';
    if (inside(path.join(root, 'android'), argv[3])) return 'android';
    throw new Error(
      'The app config is read for a native build, but for neither android/ nor ios/: cannot tell which project',
    );
  }
  if (argv.includes('export:embed')) {
    const platform = argv[argv.indexOf('--platform') + 1];
    if (platform === 'android' || platform === 'ios') return platform;
  }
  return undefined;
}

/**
 * The environment the config is worked out from: the caller's, or inside a native build the
 * record its project was made with, and nothing of the build's own environment.
 */
function configEnv(env = process.env, argv = process.argv, root = process.cwd()) {
  const platform = nativeBuildPlatform(argv, env, root);
  if (platform === undefined) return env;
  const file = path.join(root, platform, RECORD);
  if (!fs.existsSync(file))
    throw new Error(
      `${platform}/${RECORD} is missing: this native project does not say which settings it was made with; make it again with "expo prebuild" and the build's settings`,
    );
  return { ...JSON.parse(fs.readFileSync(file, 'utf8')).inputs };
}

module.exports = { RECORD, INPUT_KEYS, givenInputs, configEnv, nativeBuildPlatform };
