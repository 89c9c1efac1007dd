// The on-screen keyboard: closing it, and how much of the window it covers, so that bottom bars and
// buttons can ride above it. Phones report the keyboard through its events; a phone browser
// shrinks the visual viewport when its keyboard opens and leaves the page's own height as it was, so
// there the covered part is the difference between the two (a desktop browser never reports one).
import { Keyboard, Platform as RNPlatform } from 'react-native';
import type { KeyboardControl } from './platform';

function coveredOnTheWeb(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

export function createKeyboardControl(): KeyboardControl {
  let covered = 0;
  const listeners = new Set<(inset: number) => void>();
  const update = (inset: number) => {
    if (inset === covered) return;
    covered = inset;
    listeners.forEach((l) => l(inset));
  };
  if (RNPlatform.OS === 'web') {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    const measure = () => update(coveredOnTheWeb());
    viewport?.addEventListener('resize', measure);
    viewport?.addEventListener('scroll', measure);
  } else {
    Keyboard.addListener('keyboardDidShow', (e) => update(e.endCoordinates.height));
    Keyboard.addListener('keyboardDidHide', () => update(0));
  }
  return {
    dismiss: () => Keyboard.dismiss(),
    inset: () => covered,
    onInset(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
