import { BlocProvider } from '../bloc/bloc_provider';
import { installFakePlatform } from '../platform/fakes';

// Every test starts with fresh fakes of the platform layer and fresh blocs.
beforeEach(() => {
  installFakePlatform();
  BlocProvider.resetForTest();
});
