// Each jest worker gets its own simulator ports so parallel test files never collide.
if (!process.env.SIM_PORT_FIXED) {
  const worker = Number(process.env.JEST_WORKER_ID || '1');
  process.env.SIM_PORT = String((Number(process.env.SIM_PORT_BASE) || 21000) + worker * 30);
}

// jest-expo swaps global fetch for a stub; tests talk to the real simulator over loopback.
Object.assign(globalThis, globalThis.__nodeFetch);

require('./buildSettings');
