// How much of the window the on-screen keyboard covers at the bottom, so that bottom buttons can
// ride above it. Phones report it through the keyboard events; the web build has its own variant.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setInset(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}
