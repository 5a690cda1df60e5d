/*
 * Checks which environment the config is worked out from, on real folders under the system's
 * temporary directory. A shared root gets one record for android and one for ios before the tests
 * run; each case then hands configEnv a made-up environment, argv and root in place of the
 * process's own. givenInputs is checked apart from this, without files.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { configEnv, givenInputs } from './buildInputs';

const root = mkdtempSync(join(tmpdir(), 'build-inputs-'));
const record = (platform: string, inputs: Record<string, string>) => {
  mkdirSync(join(root, platform), { recursive: true });
  writeFileSync(join(root, platform, 'build-inputs.json'), JSON.stringify({ inputs }));
};
/**
 * Nothing exists at this path: configEnv only matches its ending, to recognise the script in
 * argv[1].
 */
const script = `${root}/node_modules/expo-constants/scripts/getAppConfig.js`;
// What the native build's own environment holds: none of it may reach the app.
const buildEnv = { ENDPOINT: 'http://127.0.0.1:4102', PUSH_ENVIRONMENT: 'development' };

describe('the inputs the app config is worked out from', () => {
  beforeAll(() => {
    record('android', { ENDPOINT: 'https://be.android.example', PUSH_ENVIRONMENT: 'production' });
    record('ios', { ENDPOINT: 'https://be.ios.example', BUILD_NUMBER: '7' });
  });

  it('are the caller’s own outside a native build', () => {
    const argv = ['node', 'expo', 'export', '--platform', 'web'];
    // toBe, because the caller's object itself comes back here, not a copy.
    expect(configEnv(buildEnv, argv, root)).toBe(buildEnv);
  });

  it.each([
    [
      "gradle's createExpoConfig",
      ['node', script, root, join(root, 'android/app/build/generated/assets/expo-constants')],
      {},
      { ENDPOINT: 'https://be.android.example', PUSH_ENVIRONMENT: 'production' },
    ],
    [
      "Xcode's build phase",
      ['node', script, root, '/Users/ci/DerivedData/Build/Products/EXConstants.bundle'],
      { PROJECT_DIR: join(root, 'ios/Pods') },
      { ENDPOINT: 'https://be.ios.example', BUILD_NUMBER: '7' },
    ],
    [
      'the embedded bundle',
      ['node', 'cli', 'export:embed', '--platform', 'android', '--dev', 'false'],
      {},
      { ENDPOINT: 'https://be.android.example', PUSH_ENVIRONMENT: 'production' },
    ],
  ])('are the project’s record in %s, and nothing of its environment', (_step, argv, env, want) => {
    // ENDPOINT differs between the two records and buildEnv, so a value from the wrong source
    // shows. In the Xcode case the output folder lies outside the project, and PROJECT_DIR alone
    // gives ios; PUSH_ENVIRONMENT must be absent there, as that record has none.
    expect(configEnv({ ...buildEnv, ...env }, argv, root)).toEqual(want);
  });

  it('stop a native build whose project has no record', () => {
    // A fresh folder, since the shared root already holds both records.
    const bare = mkdtempSync(join(tmpdir(), 'build-inputs-bare-'));
    const argv = ['node', script, bare, join(bare, 'android/app/build/generated/assets/x')];
    expect(() => configEnv(buildEnv, argv, bare)).toThrow(
      /^android\/build-inputs\.json is missing: .* make it again with "expo prebuild"/,
    );
  });

  it('as prebuild records them: the settings and build inputs given, nothing else', () => {
    const env = {
      KEY: 'booking.example',
      BUILD_NUMBER: '3',
      HOME: '/root',
      MAPBOX_DOWNLOAD_TOKEN: 's',
    };
    expect(givenInputs(env)).toEqual({ KEY: 'booking.example', BUILD_NUMBER: '3' });
  });
});
