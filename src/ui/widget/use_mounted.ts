// Whether the calling component is still mounted, for the work that ends after an await: a screen
// that has been closed meanwhile must not draw, toast or navigate any more.
import { RefObject, useEffect, useRef } from 'react';

export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
