// What both variants of pull-to-refresh share: their props, and the one refresh at a time.
import { ReactElement, useEffect, useRef, useState } from 'react';
import type { ScrollViewProps } from 'react-native';

export interface PullToRefreshProps {
  /** Runs once per pull; a pull while it runs starts nothing. */
  onRefresh(): Promise<void>;
  /** The list (a ScrollView or FlatList) that is pulled. */
  children: ReactElement<ScrollViewProps>;
}

/** Whether a refresh runs, and the pull's handler that starts one at a time. */
export function useRefreshRun(onRefresh: () => Promise<void>): [boolean, () => void] {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      });
  };
  return [refreshing, run];
}

