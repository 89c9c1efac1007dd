// The system clipboard on phones and the web (the browser's clipboard, which needs a secure page).
import * as ExpoClipboard from 'expo-clipboard';
import { Clipboards, type Clipboard } from './clipboard';

export const nativeClipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};

export function installNativeClipboard(): void {
  Clipboards.install(nativeClipboard);
}
