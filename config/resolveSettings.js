const { DEFAULT_SIM_PORT, localProfile } = require('./localProfile');

// Mirrors BUILD_SETTING_KEYS of src/core/config/BuildSettings.ts (checked by a test).
const KEYS = Object.keys(localProfile());

/**
 * Build-time settings: each key may come from an environment variable of the same name; the
 * committed `local` profile (the simulator) fills the rest. SIM_PORT moves the whole profile.
 * The simulator's device bridge belongs to the local profile alone: a build given settings of
 * its own has none unless DEVICE_EVENTS_URL names one.
 */
function resolveSettings(env = process.env) {
  const port = Number(env.SIM_PORT) || DEFAULT_SIM_PORT;
  const settings = localProfile(port);
  let ownSettings = false;
  for (const key of KEYS) {
    const raw = env[key];
    if (raw === undefined) continue;
    if (key !== 'DEVICE_EVENTS_URL') ownSettings = true;
    settings[key] = key === 'MAPBOX_START_COORD' ? parseCoord(raw) : raw;
  }
  if (ownSettings && env.DEVICE_EVENTS_URL === undefined) settings.DEVICE_EVENTS_URL = '';
  return settings;
}

function parseCoord(raw) {
  const parts = raw.split(',').map((s) => Number(s.trim()));
  if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) {
    throw new Error('MAPBOX_START_COORD must be "longitude,latitude"');
  }
  return [parts[0], parts[1]];
}

module.exports = { resolveSettings };
