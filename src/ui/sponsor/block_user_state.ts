// The block lists' state and "차단 취소": the users or the sponsors the member has blocked, in one
// request, and lifting one block under the loading overlay. Plain TypeScript; block_user_ui.tsx
// draws it and is told to draw again through `redraw`.
import type { AdBloc } from '../../bloc/ad_bloc';
import type { UserBloc } from '../../bloc/user_bloc';
import type { AdUserInfo } from '../../model/ad_user_info';
import type { UserData } from '../../model/user_data';
import { Platform } from '../../platform/platform';
import { isNormalUserArgument } from './sponsor_rules';

export const UNBLOCK_FAILED = '차단 취소에 실패하였습니다.';

export const BLOCK_LIST_TEXTS = {
  users: { title: '차단한 사용자 목록', empty: '차단한 사용자가 없습니다.' },
  sponsors: { title: '차단한 광고주 목록', empty: '차단한 광고주가 없습니다.' },
} as const;

const log = (what: string, e: unknown) => Platform.logger.log(`block list: ${what} failed (${(e as Error)?.message ?? String(e)})`);

export class BlockUserState {
  /** True: the blocked users; false: the blocked sponsors. */
  readonly isNormalUser: boolean;
  isLoading = false;
  ready = false;
  /** `UserData` records (users) or `AdUserInfo` records (sponsors), in the server's order. */
  readonly blockUserList: (UserData | AdUserInfo)[] = [];

  constructor(
    argument: Record<string, unknown> | null,
    private readonly blocs: { adBloc: AdBloc; userBloc: UserBloc },
    private readonly redraw: () => void,
  ) {
    this.isNormalUser = isNormalUserArgument(argument);
  }

  get texts() {
    return this.isNormalUser ? BLOCK_LIST_TEXTS.users : BLOCK_LIST_TEXTS.sponsors;
  }

  /** The whole list in one request; an answer that does not come gives the empty list. */
  async initBloc(): Promise<void> {
    let list: (UserData | AdUserInfo)[] | null = null;
    try {
      list = this.isNormalUser ? await this.blocs.userBloc.getBlockedUsers() : await this.blocs.adBloc.getBlockedAdUsers();
    } catch (e) {
      log('the list', e);
    }
    this.blockUserList.splice(0, this.blockUserList.length, ...(list ?? []));
    this.ready = true;
    this.redraw();
  }

  /** "차단 취소": lifts the block under the overlay; the row goes on success, a toast says so otherwise. */
  async unblock(entry: UserData | AdUserInfo): Promise<void> {
    if (this.isLoading || entry.id == null) return;
    this.isLoading = true;
    this.redraw();
    let lifted = false;
    try {
      lifted = this.isNormalUser ? await this.blocs.userBloc.blockUser(false, entry.id) : await this.blocs.adBloc.blockAdUser(entry.id, false);
    } catch (e) {
      log('an unblock', e);
    }
    if (lifted) {
      const at = this.blockUserList.indexOf(entry);
      if (at >= 0) this.blockUserList.splice(at, 1);
    } else {
      Platform.toast.show(UNBLOCK_FAILED);
    }
    this.isLoading = false;
    this.redraw();
  }
}
