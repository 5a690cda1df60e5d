/*
 * Types for the CommonJS development profile, whose loopback addresses take ports counted up from
 * one base.
 */
import type { BuildSettings } from '../src/core/config/BuildSettings';

export declare const DEFAULT_SIM_PORT: number;
export declare function simPorts(base: number): {
  control: number;
  cms: number;
  booking: number;
  loyalty: number;
  directions: number;
  pages: number;
};
export declare function localProfile(simBasePort?: number): BuildSettings;
