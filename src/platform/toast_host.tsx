// The one toast host: short messages at the bottom (or the top) of the screen for 2 seconds. The
// dialog host draws it above every open dialog, so that a toast is never under a dialog's dim layer.
// Bottom toasts stand above the bottom buttons of the screen on top, which say how high they reach.
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../res/app_text';
import type { ToastPosition, Toaster } from './platform';

interface ToastItem {
  id: number;
  text: string;
  position: ToastPosition;
}

interface Shown {
  items: ToastItem[];
  /** How high (in pixels from the bottom) the bottom buttons of the screen on top reach. */
  clearance: number;
}

let shown: Shown = { items: [], clearance: 0 };
let nextId = 1;
const clearances = new Map<object, number>();
const listeners = new Set<() => void>();
const publish = (next: Partial<Shown>) => {
  shown = { ...shown, ...next };
  listeners.forEach((l) => l());
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export const TOAST_DURATION_MS = 2000;

/** The lowest place of bottom toasts, and their distance above the bottom buttons. */
const BOTTOM = 64;
const ABOVE_BUTTONS = 12;

export const toastHost: Toaster = {
  show(text, position = 'bottom') {
    const item = { id: nextId++, text, position };
    publish({ items: [...shown.items, item] });
    setTimeout(() => publish({ items: shown.items.filter((i) => i !== item) }), TOAST_DURATION_MS);
  },
};

/**
 * Bottom buttons that `owner` draws reach `height` pixels up from the bottom of the screen (null: no
 * longer shown); bottom toasts stand above the highest.
 */
export function setToastClearance(owner: object, height: number | null): void {
  if (height == null) clearances.delete(owner);
  else clearances.set(owner, height);
  publish({ clearance: Math.max(0, ...clearances.values()) });
}

export function ToastHost() {
  const { items, clearance } = useSyncExternalStore(subscribe, () => shown);
  const at = (position: ToastPosition) => items.filter((i) => i.position === position);
  const bottom = { bottom: Math.max(BOTTOM, clearance + ABOVE_BUTTONS) };
  return (
    <>
      {(['top', 'bottom'] as const).map((position) =>
        at(position).length ? (
          <View key={position} testID={`toasts-${position}`} pointerEvents="none" style={[styles.stack, position === 'top' ? styles.top : bottom]}>
            {at(position).map((i) => (
              <View key={i.id} testID="toast" style={styles.toast} accessibilityRole="alert">
                <AppText style={styles.text}>{i.text}</AppText>
              </View>
            ))}
          </View>
        ) : null,
      )}
    </>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  top: { top: 48 },
  toast: {
    backgroundColor: 'rgba(40,40,40,0.9)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    marginTop: 6,
    maxWidth: '85%',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
