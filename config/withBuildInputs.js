// Prebuild writes the inputs it was given into each native project it makes, for the native
// build's own reading of the config to take (buildInputs.js). The record holds the app's
// settings, which the app carries anyway; the native folders are never committed.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const { RECORD, givenInputs } = require('./buildInputs');

const writeRecord = (platform) => (config) =>
  withDangerousMod(config, [
    platform,
    (mod) => {
      const record = { inputs: givenInputs(process.env) };
      fs.writeFileSync(
        path.join(mod.modRequest.platformProjectRoot, RECORD),
        `${JSON.stringify(record, null, 2)}\n`,
      );
      return mod;
    },
  ]);

module.exports = (config) => writeRecord('ios')(writeRecord('android')(config));
