// The shared dialogs as data: what each one shows, what its buttons do and how it may be closed.
// Blocs and screens open them through `DialogRequests.open` and await the result; the one dialog
// host (dialog_host.tsx) draws whatever is open. No React Native import here, so the blocs that
// open dialogs run in plain Node, where tests answer the open dialogs through the same objects.
import type { ComponentType } from 'react';
import { MyNavigatorObserver } from './my_navigator_observer';

export type ButtonTone = 'confirm' | 'dismiss';

export interface DialogButton<T> {
  label: string;
  /** Confirming buttons are deep blue with a white label, the others grey with a black one. */
  tone: ButtonTone;
  /** Design size of the label; 14 unless given. */
  labelSize?: number;
  /** Opacity of a dismissing button's black label; 1 unless given. */
  labelOpacity?: number;
  /** Runs on a tap; the dialog stays open until `close` is called (or it is closed another way). */
  onPress(close: (value: T) => void, dialog: { readonly isOpen: boolean }): void | Promise<void>;
}

/** What a custom dialog's content gets: the way to end the dialog, and to step aside for a page. */
export interface CustomDialogProps<T> {
  close(value: T): void;
  /** See `OpenDialog.stepAside`. */
  stepAside?<R>(work: () => Promise<R>): Promise<R>;
}

export type DialogBody =
  /** Logo and message. */
  | { kind: 'message'; text: string }
  /** Logo, a title and a body (the main notice). */
  | { kind: 'notice'; title: string; content: string }
  /** The survey summary: duration, title and the fixed note. */
  | { kind: 'survey'; duration: string; title: string }
  /** A component of its own that draws the whole card (the password-reset dialog); `label` names it for screen readers. */
  | { kind: 'custom'; label: string; component: ComponentType<CustomDialogProps<never>> };

export interface DialogSpec<T> {
  /** The dialog's name in the route stack. */
  name: string;
  body: DialogBody;
  buttons: DialogButton<T>[];
  /** The result of a tap on the layer outside the card, or 'ignore' when such a tap does nothing. */
  outside: { value: T } | 'ignore';
  /** The back key closes the dialog without a value, or does nothing. */
  back: 'close' | 'blocked';
  /** The result when the dialog closes without a value. */
  noValue: T;
}

type Listener = (open: readonly OpenDialog<unknown>[]) => void;

let open: OpenDialog<unknown>[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

/** The dialogs on screen: those above the last one that stepped aside for a page it opened. */
function onScreen(): OpenDialog<unknown>[] {
  let aside = -1;
  open.forEach((d, i) => d.isAside && (aside = i));
  return aside < 0 ? open : open.slice(aside + 1);
}
// Kept between changes, so that readers of the store get the same list until it changes.
let shown: OpenDialog<unknown>[] = open;
const publish = () => {
  shown = onScreen();
  listeners.forEach((l) => l(shown));
};

/** One dialog on screen; it counts as a route until it is closed. */
export class OpenDialog<T> {
  readonly id = nextId++;
  private readonly removeFromStack: () => void;
  private done = false;
  private asideCount = 0;
  private readonly running = new Set<DialogButton<T>>();

  constructor(
    readonly spec: DialogSpec<T>,
    private readonly settle: (value: T) => void,
  ) {
    this.removeFromStack = MyNavigatorObserver.addOverlay(spec.name);
  }

  get isOpen(): boolean {
    return !this.done;
  }

  /** True while the dialog waits behind a page it opened. */
  get isAside(): boolean {
    return this.asideCount > 0 && !this.done;
  }

  /**
   * Runs `work` (a push the dialog waits for) with the dialog off the screen: the host draws above
   * the navigator, so the pushed page would sit beneath it, and the back key belongs to that page.
   * The dialog stays open and comes back when the work is done.
   */
  stepAside = async <R>(work: () => Promise<R>): Promise<R> => {
    this.asideCount++;
    publish();
    try {
      return await work();
    } finally {
      this.asideCount--;
      publish();
    }
  };

  /** Ends the dialog with a value; later calls do nothing. */
  close = (value: T): void => {
    if (this.done) return;
    this.done = true;
    this.removeFromStack();
    open = open.filter((d) => d !== (this as OpenDialog<unknown>));
    publish();
    this.settle(value);
  };

  /**
   * A tap on the button with this label; resolves when its work is done. A second tap on a button
   * whose work (a request) is still running is ignored: it would send the request again, and its
   * failure would be told after the first one succeeded.
   */
  async press(label: string): Promise<void> {
    const button = this.spec.buttons.find((b) => b.label === label);
    if (!button) throw new Error(`${this.spec.name} has no button "${label}"`);
    if (this.done || this.running.has(button)) return;
    this.running.add(button);
    try {
      await button.onPress(this.close, this);
    } finally {
      this.running.delete(button);
    }
  }

  tapOutside(): void {
    if (this.spec.outside !== 'ignore') this.close(this.spec.outside.value);
  }

  pressBack(): void {
    if (this.spec.back === 'close') this.close(this.spec.noValue);
  }
}

export const DialogRequests = {
  /** Shows the dialog over everything else; resolves with its result once it is closed. */
  open<T>(spec: DialogSpec<T>): Promise<T> {
    return new Promise<T>((resolve) => {
      open = [...open, new OpenDialog(spec, resolve) as OpenDialog<unknown>];
      publish();
    });
  },

  /** The open dialogs on screen (not those behind a page they opened), the top-most last. */
  get shown(): readonly OpenDialog<unknown>[] {
    return shown;
  },

  /** The top-most dialog on screen, if any. */
  top(): OpenDialog<unknown> | undefined {
    return shown[shown.length - 1];
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },

  /** Closes every open dialog without a value (a test's clean-up, or the root going away). */
  closeAll(): void {
    for (const d of [...open]) d.close(d.spec.noValue);
  },
};

/** The confirm card with a message and buttons that only answer. */
export function answerButton<T>(label: string, tone: ButtonTone, value: T): DialogButton<T> {
  return { label, tone, onPress: (close) => close(value) };
}
