import { showConfirm } from './confirm_dialog';

/** Whether to vote on the lock screen; a tap outside the card is ignored. */
export function showLockScreenInfoDialog(): Promise<boolean> {
  return showConfirm('잠금화면 투표를 사용하시겠습니까?', {
    name: 'lock_screen_info_dialog',
    cancelLabel: '아니오',
    confirmLabel: '네',
    outsideTap: 'ignore',
  });
}
