import { AdBloc } from './ad_bloc';
import { AuthBloc } from './auth_bloc';
import { CreatePollBloc } from './create_poll_bloc';
import { PollBloc } from './poll_bloc';
import { SearchImageBloc } from './search_image_bloc';
import { ShopBloc } from './shop_bloc';
import { SplashBloc } from './splash_bloc';
import { UserBloc } from './user_bloc';
import { UtilBloc } from './util_bloc';

/** The holder of the nine blocs, created in this order. */
export class BlocState {
  readonly splashBloc = new SplashBloc();
  readonly createPollBloc = new CreatePollBloc();
  readonly pollBloc = new PollBloc();
  readonly utilBloc = new UtilBloc();
  readonly userBloc = new UserBloc();
  readonly authBloc = new AuthBloc();
  readonly shopBloc = new ShopBloc();
  readonly adBloc = new AdBloc();
  readonly searchImageBloc = new SearchImageBloc();
}
