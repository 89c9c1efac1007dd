import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { showConfirm } from './confirm_dialog';

/**
 * Skipping the additional information. In add-info mode "확인" answers true and the step closes
 * itself; during sign-up it leaves the whole flow, this dialog included, for the main screen.
 */
export function showSkipAddInfoDialog(addInfo: boolean): Promise<boolean> {
  return showConfirm('정보를 입력하면 포인트를 받을 수 있습니다.\n정말 건너뛰시겠습니까?', {
    name: 'skip_add_info_dialog',
    onConfirm: (close) => {
      if (addInfo) return close(true);
      close(false);
      MyNavigatorObserver.pushAndRemoveAll('routeMain', { add_info_popup: false });
    },
  });
}
