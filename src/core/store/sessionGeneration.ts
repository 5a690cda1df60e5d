/** Whether the guest's session that a load was started in still lasts. */
export type SessionCheck = () => boolean;

let generation = 0;

/** The check of the session as it is now, for work about to start in it. */
export function sessionCheck(): SessionCheck {
  const started = generation;
  return () => started === generation;
}

/** Ends the current session: no load started in it stores or registers anything from now on. */
export function endSessionGeneration(): void {
  generation += 1;
}
