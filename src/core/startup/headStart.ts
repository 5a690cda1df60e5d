/**
 * A load started ahead of the step that needs it, so that its request is out while the app does
 * other work. The step takes it once, when it asks with the same inputs; otherwise, and on every
 * later ask, it loads anew.
 */
export interface HeadStart<A extends readonly unknown[], T> {
  start(...inputs: A): void;
  take(...inputs: A): Promise<T>;
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/** The load's pending result; a load that fails at once fails like one that fails later. */
function begun<A extends readonly unknown[], T>(
  load: (...inputs: A) => Promise<T>,
  inputs: A,
): Promise<T> {
  try {
    return load(...inputs);
  } catch (error) {
    return Promise.reject(error);
  }
}

export function headStart<A extends readonly unknown[], T>(
  load: (...inputs: A) => Promise<T>,
): HeadStart<A, T> {
  let ahead: { inputs: A; pending: Promise<T> } | null = null;
  return {
    start(...inputs) {
      const pending = begun(load, inputs);
      // Until it is taken nobody waits for it, and its failure must not go unhandled.
      pending.catch(() => undefined);
      ahead = { inputs, pending };
    },
    take(...inputs) {
      const found = ahead;
      ahead = null;
      return found && sameInputs(found.inputs, inputs) ? found.pending : begun(load, inputs);
    },
  };
}
