import { useEffect, useState } from 'react';

/**
 * A list screen's load: once when the screen is first shown (`loading` until it ends), and again
 * on pull-to-refresh (`refreshing` meanwhile). Failures end the wait; the store keeps the list.
 */
export function useListLoad(load: () => Promise<void>) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    load()
      .catch(() => undefined)
      .finally(() => setLoading(false));
    // Loaded once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = () => {
    setRefreshing(true);
    load()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return { loading, refreshing, refresh };
}
