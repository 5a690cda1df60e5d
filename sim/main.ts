/*
 * Starts the simulator from environment settings, prints one local address per entry in sim.ports,
 * and shuts it down on SIGINT or SIGTERM.
 */
import { DEFAULT_SIM_PORT } from '../config/localProfile';
import { faultsFromEnv } from './core/faults';
import { startSim } from './index';

async function main() {
  // An unset, empty, zero or non-numeric SIM_PORT turns into NaN or 0, both falsy, so the default
  // port applies.
  const basePort = Number(process.env.SIM_PORT) || DEFAULT_SIM_PORT;
  const sim = await startSim({
    basePort,
    faults: faultsFromEnv(process.env.SIM_FAULTS),
    verbose: process.env.SIM_VERBOSE === '1',
  });
  const lines = Object.entries(sim.ports).map(
    ([name, port]) => `  ${name.padEnd(10)} http://127.0.0.1:${port}`,
  );
  console.log(`Simulator listening:\n${lines.join('\n')}`);
  const stop = () => {
    sim.stop().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('Simulator failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
