// The five blocs that only screens use, created together in the holder's order (bloc_state.ts).
// On the web their code comes with the screens' chunk, not with the entry (screen_blocs_class.web.ts).
import { AdBloc } from './ad_bloc';
import { CreatePollBloc } from './create_poll_bloc';
import { PollBloc } from './poll_bloc';
import { SearchImageBloc } from './search_image_bloc';
import { ShopBloc } from './shop_bloc';

export class ScreenBlocs {
  readonly createPollBloc = new CreatePollBloc();
  readonly pollBloc = new PollBloc();
  readonly shopBloc = new ShopBloc();
  readonly adBloc = new AdBloc();
  readonly searchImageBloc = new SearchImageBloc();
}
