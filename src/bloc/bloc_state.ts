import type { AdBloc } from './ad_bloc';
import { AuthBloc } from './auth_bloc';
import type { CreatePollBloc } from './create_poll_bloc';
import type { PollBloc } from './poll_bloc';
import type { ScreenBlocs } from './screen_blocs';
import { screenBlocsClass } from './screen_blocs_class';
import type { SearchImageBloc } from './search_image_bloc';
import type { ShopBloc } from './shop_bloc';
import { SplashBloc } from './splash_bloc';
import { UserBloc } from './user_bloc';
import { UtilBloc } from './util_bloc';

/**
 * The holder of the nine blocs. The four that start-up runs on are created with it; the five that
 * only screens use are created together (in this order: create-poll, poll, shop, ad, image search)
 * when one of them is first asked for, so that the web page need not load their code before the
 * splash (screen_blocs_class.web.ts). Their constructors only set up state: when they run changes
 * nothing else.
 */
export class BlocState {
  readonly splashBloc = new SplashBloc();
  readonly utilBloc = new UtilBloc();
  readonly userBloc = new UserBloc();
  readonly authBloc = new AuthBloc();
  private screens: ScreenBlocs | null = null;

  get createPollBloc(): CreatePollBloc {
    return this.screenBlocs().createPollBloc;
  }
  get pollBloc(): PollBloc {
    return this.screenBlocs().pollBloc;
  }
  get shopBloc(): ShopBloc {
    return this.screenBlocs().shopBloc;
  }
  get adBloc(): AdBloc {
    return this.screenBlocs().adBloc;
  }
  get searchImageBloc(): SearchImageBloc {
    return this.screenBlocs().searchImageBloc;
  }

  private screenBlocs(): ScreenBlocs {
    const Screens = screenBlocsClass();
    return (this.screens ??= new Screens());
  }
}
