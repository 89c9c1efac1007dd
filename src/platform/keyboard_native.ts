// The on-screen keyboard: closing it, how much of the window it covers, so that bottom bars and
// buttons can ride above it, and whether it is up. Phones report the keyboard through its events; a
// phone browser shrinks the visual viewport when its keyboard opens and leaves the page's own height
// as it was, so there the covered part is the difference between the two (a desktop browser never
// reports one). The web has no keyboard events at all, so there the keyboard counts as up while a
// text field of the page has the focus.
import { Keyboard, Platform as RNPlatform } from 'react-native';
import type { KeyboardControl } from './platform';

function coveredOnTheWeb(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'email', 'password', 'number', 'tel', 'url']);

/** A text field of the page has the focus. */
function textFieldFocused(): boolean {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (!el) return false;
  if (el.tagName === 'TEXTAREA') return true;
  if (el.tagName === 'INPUT') return TEXT_INPUT_TYPES.has(((el as HTMLInputElement).getAttribute('type') ?? '').toLowerCase());
  return (el as HTMLElement).isContentEditable === true;
}

export function createKeyboardControl(): KeyboardControl {
  let covered = 0;
  let up = false;
  const insetListeners = new Set<(inset: number) => void>();
  const visibleListeners = new Set<(visible: boolean) => void>();
  const setUp = (v: boolean) => {
    if (v === up) return;
    up = v;
    visibleListeners.forEach((l) => l(v));
  };
  const update = (inset: number) => {
    if (RNPlatform.OS !== 'web') setUp(inset > 0);
    if (inset === covered) return;
    covered = inset;
    insetListeners.forEach((l) => l(inset));
  };
  if (RNPlatform.OS === 'web') {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    const measure = () => update(coveredOnTheWeb());
    viewport?.addEventListener('resize', measure);
    viewport?.addEventListener('scroll', measure);
    if (typeof document !== 'undefined') {
      // The focus has moved by the time these run.
      const focusChanged = () => setTimeout(() => setUp(textFieldFocused()), 0);
      document.addEventListener('focusin', focusChanged);
      document.addEventListener('focusout', focusChanged);
      up = textFieldFocused();
    }
  } else {
    Keyboard.addListener('keyboardDidShow', (e) => update(e.endCoordinates.height));
    Keyboard.addListener('keyboardDidHide', () => update(0));
  }
  return {
    dismiss: () => Keyboard.dismiss(),
    inset: () => covered,
    onInset(listener) {
      insetListeners.add(listener);
      return () => void insetListeners.delete(listener);
    },
    visible: () => up,
    onVisible(listener) {
      visibleListeners.add(listener);
      return () => void visibleListeners.delete(listener);
    },
  };
}
