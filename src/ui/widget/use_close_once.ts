// How the wizard's screens close themselves.
import { useCallback, useContext, useEffect, useRef } from 'react';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { PageNavigationContext } from '../../route/page_navigation';

/**
 * Closes the calling screen with a value, once, and only while it is the page on top: work that
 * ends after the user has already left (a pick, an upload, a step that came back) must not close
 * the page beneath instead.
 */
export function useCloseOnce(): (value?: unknown) => void {
  const navigation = useContext(PageNavigationContext);
  const closed = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (value?: unknown) => {
      if (closed.current || !mounted.current || navigation?.isFocused() === false) return;
      closed.current = true;
      MyNavigatorObserver.pop(value);
    },
    [navigation],
  );
}
