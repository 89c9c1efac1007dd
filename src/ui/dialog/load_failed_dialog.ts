import { DialogRequests } from '../../route/dialog_requests';

/**
 * The screens could not be loaded (the web build loads them during the splash). Its one button
 * closes it for another try; nothing else does, as the splash has nothing to go back to.
 */
export function showLoadFailedDialog(): Promise<void> {
  return DialogRequests.open<void>({
    name: 'load_failed_dialog',
    body: { kind: 'message', text: '화면을 불러오지 못했습니다.\n네트워크 연결을 확인하고 다시 시도해주세요.' },
    buttons: [{ label: '다시 시도', tone: 'confirm', onPress: (close) => close() }],
    outside: 'ignore',
    back: 'blocked',
    noValue: undefined,
  });
}
