import { act, configure } from '@testing-library/react-native';
import { BlocProvider } from '../bloc/bloc_provider';
import { installFakePlatform } from '../platform/fakes';
import { DialogRequests } from '../route/dialog_requests';
import { installForcedReLogin } from '../app_services/forced_re_login';

// Screens here talk to a real local server: on a busy machine an answer can take longer than the
// library's one second before `findBy…` and `waitFor` give up.
configure({ asyncUtilTimeout: 10000 });

beforeEach(() => {
  installFakePlatform();
  installForcedReLogin();
  BlocProvider.resetForTest();
});

// A dialog a test left open must not answer the next test.
afterEach(() => act(() => DialogRequests.closeAll()));
