import { createSim, type Sim } from '../../sim';

/** The simulator on this jest worker's ports (the app's settings point there). */
export async function startSim(): Promise<Sim> {
  const basePort = Number(process.env.SIM_PORT);
  if (!basePort) throw new Error('SIM_PORT is not set for this test worker');
  return createSim({ basePort, closeConnections: true }).start();
}

/**
 * Starts the simulator once for the test file and resets it before each test.
 * Use the returned getter inside tests: `const sim = useSim(); ... sim().requests()`.
 */
export function useSim(): () => Sim {
  let sim: Sim | null = null;
  beforeAll(async () => {
    sim = await startSim();
  });
  beforeEach(() => sim?.reset());
  afterAll(async () => {
    await sim?.stop();
  });
  return () => {
    if (!sim) throw new Error('simulator not started');
    return sim;
  };
}
