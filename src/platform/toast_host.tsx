// The one toast host: short messages at the bottom (or the top) of the screen for 2 seconds. The
// dialog host draws it above every open dialog, so that a toast is never under a dialog's dim layer.
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../res/app_text';
import type { ToastPosition, Toaster } from './platform';

interface ToastItem {
  id: number;
  text: string;
  position: ToastPosition;
}

let items: ToastItem[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const publish = () => listeners.forEach((l) => l());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export const TOAST_DURATION_MS = 2000;

export const toastHost: Toaster = {
  show(text, position = 'bottom') {
    const item = { id: nextId++, text, position };
    items = [...items, item];
    publish();
    setTimeout(() => {
      items = items.filter((i) => i !== item);
      publish();
    }, TOAST_DURATION_MS);
  },
};

export function ToastHost() {
  const shown = useSyncExternalStore(subscribe, () => items);
  const at = (position: ToastPosition) => shown.filter((i) => i.position === position);
  return (
    <>
      {(['top', 'bottom'] as const).map((position) =>
        at(position).length ? (
          <View key={position} pointerEvents="none" style={[styles.stack, position === 'top' ? styles.top : styles.bottom]}>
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
  bottom: { bottom: 64 },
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
