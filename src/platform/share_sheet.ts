// Handing a text to the system's share sheet. Interface and holder only, no platform import:
// index.ts installs the implementation (share_sheet_native.ts), tests the recording fake below.

export interface ShareSheet {
  /**
   * Offers the text to the user's apps, with `subject` as its title where the target takes one.
   * Resolves once the sheet has been asked for (or the text copied where there is no sheet).
   */
  share(text: string, subject: string): Promise<void>;
}

/** Records what was shared; `failure`, when set, is the error every share ends with. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];
  failure: Error | null = null;
  async share(text: string, subject: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push({ text, subject });
  }
}

let installed: ShareSheet | null = null;

export const ShareSheets = {
  install(sheet: ShareSheet): void {
    installed = sheet;
  },
  /** The installed sheet; a recorder until one is installed. */
  get(): ShareSheet {
    return (installed ??= new RecordingShareSheet());
  },
};

/** Installs a fresh recorder and returns it. */
export function installRecordingShareSheet(): RecordingShareSheet {
  const sheet = new RecordingShareSheet();
  ShareSheets.install(sheet);
  return sheet;
}
