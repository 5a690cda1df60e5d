type Level = 'log' | 'info' | 'warn' | 'error' | 'debug';
const LEVELS: Level[] = ['log', 'info', 'warn', 'error', 'debug'];

export interface ConsoleCall {
  level: Level;
  args: unknown[];
}

/** Errors from Node's own fetch come from another realm, so `instanceof Error` misses them. */
export function isError(value: unknown): value is Error {
  return Object.prototype.toString.call(value) === '[object Error]' || value instanceof Error;
}

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isError(value)) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Everything written to the console from now on, silenced, until `restore`. */
export function recordConsole() {
  const calls: ConsoleCall[] = [];
  const spies = LEVELS.map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      calls.push({ level, args });
    }),
  );
  return {
    calls,
    /** Each line in full, as the console would show it. */
    texts: () => calls.map((c) => c.args.map(show).join(' ')),
    /**
     * The first text of each line, "<error>" marking an error written after it; request
     * addresses that clients print are left out.
     */
    lines: () =>
      calls
        .filter((c) => !(typeof c.args[0] === 'string' && /^https?:\/\//.test(c.args[0])))
        .map((c) => {
          const head = show(c.args[0]);
          return c.args.slice(1).some(isError) ? `${head} <error>` : head;
        }),
    /** The lines written at one level. */
    at: (level: Level) => calls.filter((c) => c.level === level).map((c) => show(c.args[0])),
    clear: () => {
      calls.length = 0;
    },
    restore: () => spies.forEach((s) => s.mockRestore()),
  };
}

export type ConsoleRecord = ReturnType<typeof recordConsole>;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * No console line may carry any of the given secrets. A secret counts only as a whole word, so
 * that a four-digit PIN is not found inside a random number of a request address.
 */
export function expectNoSecrets(
  record: ConsoleRecord,
  secrets: readonly (string | null | undefined)[],
) {
  const texts = record.texts();
  for (const secret of secrets) {
    if (!secret) continue;
    const word = new RegExp(`(?<![A-Za-z0-9])${escape(secret)}(?![A-Za-z0-9])`);
    expect(texts.filter((t) => word.test(t))).toEqual([]);
  }
}
