import { act } from '@testing-library/react-native';
import { BlocProvider } from '../bloc/bloc_provider';
import { installFakePlatform } from '../platform/fakes';
import { DialogRequests } from '../ui/dialog/dialog_requests';
import { installForcedReLogin } from '../util/forced_re_login';

beforeEach(() => {
  installFakePlatform();
  installForcedReLogin();
  BlocProvider.resetForTest();
});

// A dialog a test left open must not answer the next test.
afterEach(() => act(() => DialogRequests.closeAll()));
