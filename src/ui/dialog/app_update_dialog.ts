import { Platform } from '../../platform/platform';
import { DialogRequests } from '../../route/dialog_requests';

/**
 * Asks for the update. Its button opens the store page each time it is tapped and leaves the
 * dialog open, so a user who comes back from the store finds it again.
 */
export function showAppUpdateDialog(): Promise<boolean> {
  return DialogRequests.open<boolean>({
    name: 'app_update_dialog',
    body: { kind: 'message', text: '최신버전이 나왔어요!\n앱 업데이트를 진행해주세요.' },
    buttons: [
      {
        label: '업데이트 하러가기',
        tone: 'confirm',
        labelSize: 14.5,
        onPress: () => void Platform.store.openStorePage().catch(() => undefined),
      },
    ],
    outside: { value: false },
    back: 'close',
    noValue: false,
  });
}
