/*
 * Types for the CommonJS resolver that lays environment values over the local profile.
 */
import type { BuildSettings } from '../src/core/config/BuildSettings';

export declare function resolveSettings(env?: Record<string, string | undefined>): BuildSettings;
