// The confirm card with a message, "취소" and "확인": the form of most shared dialogs, also open to
// screens that ask their own questions.
import { Platform } from '../../platform/platform';
import { answerButton, DialogButton, DialogRequests } from '../../route/dialog_requests';

export interface ConfirmOptions {
  /** The dialog's name in the route stack. */
  name?: string;
  cancelLabel?: string;
  confirmLabel?: string;
  /** The confirming button's own work; without it the button answers true. */
  onConfirm?: DialogButton<boolean>['onPress'];
  /** A tap outside the card answers false unless it is ignored. */
  outsideTap?: 'false' | 'ignore';
}

/** Resolves true for the confirming button, false for the other, the back key or a tap outside. */
export function showConfirm(message: string, options: ConfirmOptions = {}): Promise<boolean> {
  const { name = 'confirm_dialog', cancelLabel = '취소', confirmLabel = '확인', onConfirm, outsideTap = 'false' } = options;
  return DialogRequests.open<boolean>({
    name,
    body: { kind: 'message', text: message },
    buttons: [
      answerButton(cancelLabel, 'dismiss', false),
      onConfirm ? { label: confirmLabel, tone: 'confirm', onPress: onConfirm } : answerButton(confirmLabel, 'confirm', true),
    ],
    outside: outsideTap === 'ignore' ? 'ignore' : { value: false },
    back: 'close',
    noValue: false,
  });
}

/**
 * A confirming button for an account request: true closes the dialog with true; a refusal, no
 * answer or a failed request shows the failure text and keeps the dialog open for another try.
 * When the request succeeds after the dialog was closed another way, the signed-out state is
 * already in place, so the app goes to the main screen rather than stay on a signed-in page.
 */
export function closeOnSuccess(
  run: () => Promise<boolean>,
  failureText: string,
  onLateSuccess: () => void,
): DialogButton<boolean>['onPress'] {
  return async (close, dialog) => {
    let ok = false;
    try {
      ok = await run();
    } catch {
      ok = false;
    }
    if (!ok) Platform.toast.show(failureText);
    else if (dialog.isOpen) close(true);
    else onLateSuccess();
  };
}
