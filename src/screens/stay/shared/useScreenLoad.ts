import { useEffect, useEffectEvent, useState } from 'react';

/** How a screen's load ended: shown as its data, or as a failure with Retry. */
export type ScreenLoadEnd = 'done' | 'failed';

/**
 * A screen's load, run when the screen is first shown and again on Retry. The load stores what
 * it reads as it goes, checking `isCurrent` before it does; a load that raises counts as failed.
 */
export function useScreenLoad(load: (isCurrent: () => boolean) => Promise<ScreenLoadEnd>) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const run = useEffectEvent(load);

  useEffect(() => {
    if (!loading) return;
    let alive = true;
    run(() => alive)
      .catch((): ScreenLoadEnd => 'failed')
      .then((end) => {
        if (!alive) return;
        setFailed(end === 'failed');
        setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, [loading]);

  const retry = () => {
    setFailed(false);
    setLoading(true);
  };

  return { loading, failed, retry };
}
