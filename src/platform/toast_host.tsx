// The one toast host: short messages at the bottom (or the top) of the screen for 2 seconds.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ToastPosition, Toaster } from './platform';

interface ToastItem {
  id: number;
  text: string;
  position: ToastPosition;
}

type Listener = (items: ToastItem[]) => void;
let items: ToastItem[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
const publish = () => listeners.forEach((l) => l(items));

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
  const [shown, setShown] = useState(items);
  useEffect(() => {
    listeners.add(setShown);
    return () => void listeners.delete(setShown);
  }, []);
  const at = (position: ToastPosition) => shown.filter((i) => i.position === position);
  return (
    <>
      {(['top', 'bottom'] as const).map((position) =>
        at(position).length ? (
          <View key={position} pointerEvents="none" style={[styles.stack, position === 'top' ? styles.top : styles.bottom]}>
            {at(position).map((i) => (
              <View key={i.id} style={styles.toast} accessibilityRole="alert">
                <Text style={styles.text}>{i.text}</Text>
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
