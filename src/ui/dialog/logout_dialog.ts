import { BlocProvider } from '../../bloc/bloc_provider';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { closeOnSuccess, showConfirm } from './confirm_dialog';

/** Signs out on "확인"; true once signed out (the caller then opens the main screen). */
export function showLogoutDialog(): Promise<boolean> {
  return showConfirm('정말 로그아웃 하시겠습니까?', {
    name: 'logout_dialog',
    onConfirm: closeOnSuccess(
      () => BlocProvider.of().authBloc.logout(),
      '로그아웃에 실패하였습니다.',
      () => MyNavigatorObserver.pushAndRemoveAll('routeMain'),
    ),
  });
}
