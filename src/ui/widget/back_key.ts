// One handler stack for the back key: Android's back button, and Escape and the browser's back
// button on the web. An open dialog answers first; then the handlers of the focused screen, the
// innermost layer first (a sheet before its screen) and, among equals, the latest registered; when
// none of them takes the key, the navigator pops if it can. The stack itself and the platform
// listeners are in back_key_stack.ts, which the root loads before the navigator's library.
import React, { createContext, ReactNode, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { PageNavigationContext } from '../../route/page_navigation';
import { type BackKeyHandler, registerBackKey } from './back_key_stack';

export { BackKey, type BackKeyHandler } from './back_key_stack';

/** How deep inside a screen's layers a hook sits; deeper hooks answer first. */
const BackKeyDepth = createContext(0);

/** Hooks inside answer before the hooks around this layer (sheets and panels of a screen). */
export function BackKeyLayer({ children }: { children?: ReactNode }) {
  const depth = useContext(BackKeyDepth);
  return React.createElement(BackKeyDepth.Provider, { value: depth + 1 }, children);
}

/**
 * Registers `handler` for as long as the calling component is mounted; it answers only while the
 * component's screen is the focused route (always, outside a navigator).
 */
export function useBackKey(handler: BackKeyHandler): void {
  const navigation = useContext(PageNavigationContext);
  const depth = useContext(BackKeyDepth);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () =>
      registerBackKey({
        run: () => latest.current(),
        depth,
        isFocused: () => (navigation ? navigation.isFocused() : true),
      }),
    [navigation, depth],
  );
}
