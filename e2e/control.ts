// The simulator's control interface, as the browser tests use it.
const SIM = `http://127.0.0.1:${Number(process.env.SIM_PORT) || 4100}`;

/**
 * Any answer outside 200-299 throws, so a test stops at the failed control call instead of running
 * on against a simulator that was not set up.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${SIM}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${method} ${path} -> ${res.status}`);
  // The body is parsed for every call, so even an answer nobody reads must be valid JSON; an empty
  // one rejects here.
  return res.json() as Promise<unknown>;
}

export const sim = {
  reset: () => call('POST', '/reset'),
  fault: (fault: Record<string, unknown>) => call('POST', '/faults', fault),
  clearFaults: () => call('DELETE', '/faults'),
  switches: (values: Record<string, unknown>) => call('POST', '/switches', values),
  deviceEvent: (kind: string, payload: unknown) => call('POST', '/device/events', { kind, payload }),
  deviceState: (values: Record<string, unknown>) => call('PUT', '/device/state', values),
  // The cast is not checked at run time: further fields, such as a request's body, stay on the
  // entries.
  log: (backend?: string) =>
    call('GET', `/log${backend ? `?backend=${backend}` : ''}`) as Promise<
      { backend: string; method: string; url: string; status: number; startedAt: number; endedAt: number }[]
    >,
};
