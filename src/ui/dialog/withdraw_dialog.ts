import { BlocProvider } from '../../bloc/bloc_provider';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { closeOnSuccess, showConfirm } from './confirm_dialog';

/** Withdraws the account on "확인"; true once it is gone (the caller then opens the main screen). */
export function showWithdrawDialog(): Promise<boolean> {
  return showConfirm('정말 회원탈퇴 하시겠습니까?', {
    name: 'withdraw_dialog',
    onConfirm: closeOnSuccess(
      () => BlocProvider.of().authBloc.withdraw(),
      '회원탈퇴에 실패하였습니다.',
      () => MyNavigatorObserver.pushAndRemoveAll('routeMain'),
    ),
  });
}
