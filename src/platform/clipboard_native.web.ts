// The browser's clipboard. It needs a secure page and, in some browsers, the user's permission; where
// it refuses, the page's own copy command is tried. A copy that neither takes fails, so that nothing
// says it was copied.
import { Clipboards, type Clipboard } from './clipboard';

export const nativeClipboard: Clipboard = {
  async setText(text) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // No clipboard on this page, or it was refused: the copy command below.
    }
    if (!copyWithCommand(text)) throw new Error('The browser did not take the text');
  },
};

/** Selects the text in a field out of sight and copies it; false when the browser does not. */
function copyWithCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export function installNativeClipboard(): void {
  Clipboards.install(nativeClipboard);
}
