import { Platform } from '../../platform/platform';
import { Util } from '../../app_util/util';
import { showConfirm } from './confirm_dialog';

/** "확인" closes the app on Android and does nothing elsewhere; it never closes the dialog itself. */
export function showExitDialog(): Promise<boolean> {
  return showConfirm('정말 종료하시겠습니까?', {
    name: 'exit_dialog',
    onConfirm: () => {
      if (Util.isAndroid()) Platform.app.exitApp();
    },
  });
}
