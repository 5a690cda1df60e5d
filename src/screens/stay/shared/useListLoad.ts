import { useEffect, useState } from 'react';

import { type LoadOutcome, settle } from '../../../core/store/outcome';

/**
 * A list screen's load: once when the screen is first shown (`loading` until it ends), and again
 * on pull-to-refresh (`refreshing` meanwhile). `failed` tells the last load failed; the store
 * keeps the list it held. `partial` tells it stored only some of the items.
 */
export function useListLoad(load: () => Promise<LoadOutcome>) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [outcome, setOutcome] = useState<LoadOutcome | null>(null);

  useEffect(() => {
    let alive = true;
    settle(load()).then((settled) => {
      if (!alive) return;
      setOutcome(settled);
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
    settle(load()).then((settled) => {
      setOutcome(settled);
      setRefreshing(false);
    });
  };

  const failed = outcome === 'failed';
  const partial = outcome === 'partial';
  return { loading, refreshing, refresh, failed, partial };
}
