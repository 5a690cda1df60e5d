import { useEffect, useState } from 'react';

import { type LoadOutcome, settle } from '../../../core/store/outcome';

/**
 * A list screen's load: once when the screen is first shown (`loading` until it ends), and again
 * on pull-to-refresh (`refreshing` meanwhile). `failed` tells the last load failed; the store
 * keeps the list it held.
 */
export function useListLoad(load: () => Promise<LoadOutcome>) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let alive = true;
    settle(load()).then((outcome) => {
      if (!alive) return;
      setFailed(outcome === 'failed');
      setLoading(false);
    });
    return () => {
      alive = false;
    };
    // Loaded once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = () => {
    setRefreshing(true);
    settle(load()).then((outcome) => {
      setFailed(outcome === 'failed');
      setRefreshing(false);
    });
  };

  return { loading, refreshing, refresh, failed };
}
