import { useState } from 'react';

interface Request<P> {
  seq: number;
  payload: P;
}

/**
 * A step that a screen takes from store data once per request it makes: after its own loads,
 * never because a store record was replaced, which would reset what the guest is editing. The
 * step runs during the render that follows the request (React's way of adjusting state to a
 * change), as soon as `ready` allows; `initial` asks for a first run before any request.
 */
export function useRequestedStep<P = void>(
  step: (payload: P) => void,
  ready = true,
  initial?: { payload: P },
) {
  const [request, setRequest] = useState<Request<P> | null>(() =>
    initial ? { seq: 1, payload: initial.payload } : null,
  );
  const [takenSeq, setTakenSeq] = useState(0);

  if (ready && request && takenSeq !== request.seq) {
    setTakenSeq(request.seq);
    step(request.payload);
  }

  return {
    /** Asks for the step again, with this payload. */
    request: (payload: P) => setRequest((r) => ({ seq: (r?.seq ?? 0) + 1, payload })),
    /** Whether the step has run at least once. */
    hasRun: takenSeq > 0,
  };
}
