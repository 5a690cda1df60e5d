/**
 * Types for the CommonJS module that picks the config's environment: configEnv asks
 * nativeBuildPlatform first, then returns the caller's env or the project's recorded inputs.
 */
export declare const RECORD: string;
export declare const INPUT_KEYS: readonly string[];
export declare function givenInputs(
  env: Record<string, string | undefined>,
): Record<string, string>;
export declare function nativeBuildPlatform(
  argv: readonly string[],
  env: Record<string, string | undefined>,
  root: string,
): 'android' | 'ios' | undefined;
export declare function configEnv(
  env?: Record<string, string | undefined>,
  argv?: readonly string[],
  root?: string,
): Record<string, string | undefined>;
