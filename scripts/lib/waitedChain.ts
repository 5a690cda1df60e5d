/** One request as the benchmark sees it: when it left and when its reply had come back. */
export interface Exchange {
  startedAt: number;
  endedAt: number;
}

/**
 * The requests that `last` waited on, one after the other, ending with `last` itself: each
 * one's forerunner is the exchange whose reply came back last before it left. Requests that
 * merely ran beside the chain, however long, are not part of it. Earliest first.
 */
export function waitedChain<T extends Exchange>(exchanges: readonly T[], last: T): T[] {
  const chain: T[] = [last];
  for (;;) {
    const leftAt = chain[0].startedAt;
    let forerunner: T | null = null;
    for (const exchange of exchanges) {
      if (chain.includes(exchange) || exchange.endedAt > leftAt) continue;
      if (!forerunner || exchange.endedAt > forerunner.endedAt) forerunner = exchange;
    }
    if (!forerunner) return chain;
    chain.unshift(forerunner);
  }
}
