/*
 * Drives open dialogs directly, with no host drawing them. Promises that the test finishes by hand
 * keep a page or a request pending, so the state in the middle of the work can be checked.
 */
import { MyNavigatorObserver } from './my_navigator_observer';
import { DialogRequests, type OpenDialog } from './dialog_requests';

// The route stack is module state; entries left by one test would raise the length the next one
// reads.
afterEach(() => MyNavigatorObserver.reset());

/**
 * The dialog is listed before `open` returns, so the last shown entry is the new one.
 */
const ask = (name: string) => {
  void DialogRequests.open<void>({ name, body: { kind: 'message', text: name }, buttons: [], outside: 'ignore', back: 'close', noValue: undefined });
  return DialogRequests.shown[DialogRequests.shown.length - 1];
};
const names = (list: readonly OpenDialog<unknown>[]) => list.map((d) => d.spec.name);

describe('a dialog stepping aside for a page it opened', () => {
  it('leaves the screen, with the dialogs beneath it, to the page and to dialogs opened over it', async () => {
    ask('below');
    const asking = ask('asking');
    let finish!: () => void;
    const page = new Promise<void>((ok) => (finish = ok));
    const seen: string[][] = [];
    const stop = DialogRequests.subscribe((shown) => seen.push(names(shown)));

    // Not awaited, as it would wait for `finish`; the dialog is already aside when the call
    // returns. With `asking` at index 1 of two, the shown list starts at index 2: empty.
    const done = asking.stepAside(() => page);
    expect([names(DialogRequests.shown), DialogRequests.top()]).toEqual([[], undefined]);
    ask('over the page');
    expect(DialogRequests.top()!.spec.name).toBe('over the page');

    finish();
    await done;
    expect(names(DialogRequests.shown)).toEqual(['below', 'asking', 'over the page']);
    // One list per change since subscribing: stepping aside, the new dialog, the return.
    expect(seen).toEqual([[], ['over the page'], ['below', 'asking', 'over the page']]);
    // Stepping aside hides dialogs but keeps their route entries: three overlays, no pages.
    expect(MyNavigatorObserver.routeStack).toHaveLength(3);
    stop();
  });

  it('comes back when the work fails, and a dialog closed meanwhile stays closed', async () => {
    const asking = ask('asking');
    await expect(asking.stepAside(() => Promise.reject(new Error('no page')))).rejects.toThrow('no page');
    expect(names(DialogRequests.shown)).toEqual(['asking']);

    // Closing takes the dialog out of the open list; the end of the work only lowers its aside
    // count and cannot put it back.
    await asking.stepAside(async () => asking.close(undefined));
    expect(DialogRequests.shown).toEqual([]);
  });
});

describe('a button whose work is a request', () => {
  it('ignores taps while its work runs, leaves the other buttons to answer, and takes a tap again once done', async () => {
    let runs = 0;
    let finish!: () => void;
    const result = DialogRequests.open<boolean>({
      name: 'confirm',
      body: { kind: 'message', text: 'confirm' },
      buttons: [
        { label: '취소', tone: 'dismiss', onPress: (close) => close(false) },
        { label: '확인', tone: 'confirm', onPress: () => new Promise<void>((ok) => (runs++, (finish = ok))) },
      ],
      outside: 'ignore',
      back: 'close',
      noValue: false,
    });
    const dialog = DialogRequests.top()!;
    const first = dialog.press('확인');
    // Ignored taps resolve at once; if they waited for the running work, this line would hang,
    // since `finish` comes later.
    await Promise.all([dialog.press('확인'), dialog.press('확인')]);
    expect(runs).toBe(1);
    finish();
    await first;
    // Left pending on purpose: the next tap shows that 취소 answers while 확인 still runs.
    void dialog.press('확인');
    expect(runs).toBe(2);
    await dialog.press('취소');
    expect(await result).toBe(false);
  });
});
