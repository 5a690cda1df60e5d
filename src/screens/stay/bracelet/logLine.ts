/** A console line of the bracelet screen: what went wrong and the error's message. */
export const logLine = (what: string, error: unknown) =>
  console.log(`${what}: ${error instanceof Error ? error.message : String(error)}`);
