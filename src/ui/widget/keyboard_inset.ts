// How much of the window the on-screen keyboard covers at the bottom, as the platform layer reports
// it, so that bottom buttons can ride above it.
import { useCallback, useSyncExternalStore } from 'react';
import { Platform } from '../../platform/platform';

export function useKeyboardInset(): number {
  const keyboard = Platform.keyboard;
  const subscribe = useCallback((changed: () => void) => keyboard.onInset(changed), [keyboard]);
  const read = useCallback(() => keyboard.inset(), [keyboard]);
  return useSyncExternalStore(subscribe, read);
}

/** Whether the keyboard is up, as the platform layer reports it (on the web: a text field has the focus). */
export function useKeyboardVisible(): boolean {
  const keyboard = Platform.keyboard;
  const subscribe = useCallback((changed: () => void) => keyboard.onVisible(changed), [keyboard]);
  const read = useCallback(() => keyboard.visible(), [keyboard]);
  return useSyncExternalStore(subscribe, read);
}
