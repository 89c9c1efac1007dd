// The system clipboard on phones (the web's: clipboard_native.web.ts).
import * as ExpoClipboard from 'expo-clipboard';
import { Clipboards, type Clipboard } from './clipboard';

export const nativeClipboard: Clipboard = {
  async setText(text) {
    // The library reports a refused copy as false, not as an error; throwing here lets the
    // caller's await fail in both cases.
    if (!(await ExpoClipboard.setStringAsync(text))) throw new Error('The clipboard did not take the text');
  },
};

export function installNativeClipboard(): void {
  Clipboards.install(nativeClipboard);
}
