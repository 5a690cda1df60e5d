import { BUILD_SETTING_KEYS, type BuildSettings } from '../src/core/config/BuildSettings';
import { DEFAULT_SIM_PORT, localProfile } from './localProfile';

type Env = Record<string, string | undefined>;

/**
 * Build-time settings: each key may come from an environment variable of the same name; the
 * committed `local` profile (the simulator) fills the rest. SIM_PORT moves the whole profile.
 */
export function resolveSettings(env: Env = process.env): BuildSettings {
  const port = Number(env.SIM_PORT) || DEFAULT_SIM_PORT;
  const settings: BuildSettings = localProfile(port);
  const target = settings as unknown as Record<string, unknown>;
  for (const key of BUILD_SETTING_KEYS) {
    const raw = env[key];
    if (raw === undefined) continue;
    target[key] = key === 'MAPBOX_START_COORD' ? parseCoord(raw) : raw;
  }
  return settings;
}

function parseCoord(raw: string): [number, number] {
  const parts = raw.split(',').map((s) => Number(s.trim()));
  if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) {
    throw new Error('MAPBOX_START_COORD must be "longitude,latitude"');
  }
  return [parts[0], parts[1]];
}
