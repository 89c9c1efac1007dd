import { BlocProvider } from '../bloc/bloc_provider';
import { installFakePlatform } from '../platform/fakes';
import { DialogRequests } from '../route/dialog_requests';
import { installForcedReLogin } from '../app_services/forced_re_login';

// Every test starts with fresh fakes of the platform layer and fresh blocs.
beforeEach(() => {
  installFakePlatform();
  installForcedReLogin();
  BlocProvider.resetForTest();
});

// A dialog a test left open must not answer the next test.
afterEach(() => DialogRequests.closeAll());
