// The system clipboard, for texts the user copies (a referral code, an address). Interface and
// holder only, no platform import: index.ts installs the implementation (clipboard_native.ts),
// tests the recording fake below.

export interface Clipboard {
  /** Puts the text on the system clipboard. */
  setText(text: string): Promise<void>;
}

/** Records what was copied; `failure`, when set, is the error every copy ends with. */
export class RecordingClipboard implements Clipboard {
  readonly copied: string[] = [];
  failure: Error | null = null;
  async setText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.copied.push(text);
  }
}

let installed: Clipboard | null = null;

export const Clipboards = {
  install(clipboard: Clipboard): void {
    installed = clipboard;
  },
  /** The installed clipboard; a recorder until one is installed. */
  get(): Clipboard {
    return (installed ??= new RecordingClipboard());
  },
};

/** Installs a fresh recorder and returns it. */
export function installRecordingClipboard(): RecordingClipboard {
  const clipboard = new RecordingClipboard();
  Clipboards.install(clipboard);
  return clipboard;
}
