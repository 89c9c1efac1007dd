// The one notice bar's state (the foreground push message on show), apart from its drawing
// (notice_bar_host.tsx): pushes are set up at start-up, while the drawing loads with the screens.
import type { NoticeBar, TopNotice } from './push';

export interface ShownNotice {
  id: number;
  notice: TopNotice;
  done(): void;
}

let current: ShownNotice | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const publish = () => listeners.forEach((l) => l());

export const NoticeBarState = {
  /** The bar on show, if any. */
  current: (): ShownNotice | null => current,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },

  /** The bar has gone: its `show` resolves, and the place is free unless another took it. */
  finish(shown: ShownNotice): void {
    shown.done();
    if (current !== shown) return;
    current = null;
    publish();
  },
};

/** A new bar takes the place of one shown; resolves when the bar has gone. */
export const noticeBarHost: NoticeBar = {
  show(notice) {
    return new Promise<void>((resolve) => {
      if (current) NoticeBarState.finish(current);
      current = { id: nextId++, notice, done: resolve };
      publish();
    });
  },
};
