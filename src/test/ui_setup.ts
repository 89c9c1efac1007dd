import { BlocProvider } from '../bloc/bloc_provider';
import { installFakePlatform } from '../platform/fakes';

beforeEach(() => {
  installFakePlatform();
  BlocProvider.resetForTest();
});
