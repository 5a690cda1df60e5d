/** Numbered console marks of start-up, each with the milliseconds since the one before. */
export interface TimingMarks {
  mark(n: number): void;
}

export function createTimingMarks(now: () => number = Date.now): TimingMarks {
  let last = now();
  return {
    mark(n) {
      const at = now();
      console.log(`${n} -> ${at - last}`);
      last = at;
    },
  };
}
