// The handle on one sliding-up panel (sliding_panel.tsx). Whoever owns the panel creates the
// controller and hands it to the panel; the controller is attached from the moment the panel has
// been laid out until it leaves the screen, and only while attached can it tell the panel's
// position or move it. No React here, so the logic that drives a panel runs in plain Node too.

/** What a laid-out panel gives its controller. */
export interface PanelHandle {
  /** 0 closed, 1 fully open, in between while it slides. */
  position(): number;
  /** Slides up; resolves when fully open (or when stopped by a close). */
  open(): Promise<void>;
  /** Slides down; resolves when closed. */
  close(): Promise<void>;
}

export class PanelController {
  private handle: PanelHandle | null = null;

  get isAttached(): boolean {
    return this.handle != null;
  }

  /** The panel's position; 0 while detached. */
  get panelPosition(): number {
    return this.handle?.position() ?? 0;
  }

  open(): Promise<void> {
    return this.handle?.open() ?? Promise.resolve();
  }

  close(): Promise<void> {
    return this.handle?.close() ?? Promise.resolve();
  }

  /** The panel attaches itself once laid out. */
  attach(handle: PanelHandle): void {
    this.handle = handle;
  }

  /** The panel detaches itself when it leaves the screen; a handle that was replaced meanwhile stays. */
  detach(handle: PanelHandle): void {
    if (this.handle === handle) this.handle = null;
  }
}

/** How often, and how many times, a sheet that was just put on screen is checked for its panel. */
export const ATTACH_CHECK_MS = 100;
export const ATTACH_CHECKS = 20;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opens the panel of a sheet that has just been put on screen: every 100 ms, at most 20 times,
 * looks whether the panel is attached; the first time it is, slides it open when it is closed and
 * leaves a panel that is open or moving alone. True when the panel was found attached. `gone` ends
 * the checks early (the owner has left the screen).
 */
export async function openWhenAttached(controller: () => PanelController | null, gone: () => boolean = () => false): Promise<boolean> {
  for (let i = 0; i < ATTACH_CHECKS; i++) {
    await wait(ATTACH_CHECK_MS);
    if (gone()) return false;
    const c = controller();
    if (c?.isAttached) {
      if (c.panelPosition === 0) void c.open();
      return true;
    }
  }
  return false;
}

/** Hides only a panel that is attached and fully open; a sliding or closed one is left as it is. True when it hid. */
export function closeWhenFullyOpen(controller: PanelController | null, removeSheet: () => void): boolean {
  if (!controller?.isAttached || controller.panelPosition !== 1) return false;
  removeSheet();
  void controller.close();
  return true;
}
