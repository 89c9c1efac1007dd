// The card menus behind a card's info button: report the poll or block its writer, delete one's own
// poll, report the ad poll or block its sponsor. Each row closes the menu, runs one bloc operation
// under the host's loading overlay, tells the outcome in a toast and, after a success, takes the
// item out of every list the blocs keep. The look of the menu is menu_dialog.tsx.
import { BlocProvider } from '../../bloc/bloc_provider';
import { PollBloc } from '../../bloc/poll_bloc';
import { removeAdEverywhere, removeFromVoteList, removeNormalPollEverywhere } from '../../bloc/vote_item_removal';
import { UserDataManager } from '../../manager/user_data_manager';
import type { Ad } from '../../model/ad';
import { isJsonMap, type JsonMap } from '../../model/json';
import type { Poll } from '../../model/poll';
import { VoteItemType } from '../../model/vote_item';
import { Platform } from '../../platform/platform';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { PollListType } from './feed_loaders';

/** The card object's fields that the menus use. */
export interface MenuCardHost {
  pollListType: number | null;
  refresh(v?: boolean): void;
  loading(v: boolean): void;
}

/** One row of a menu; `close` ends the menu with its result (false from a card-menu row, null otherwise). */
export interface MenuRow {
  label: string;
  /** A thin line is drawn under the row. */
  lineBelow: boolean;
  run(close: (result: boolean | null) => void): Promise<void>;
}

export const MENU_TEXT = {
  deletePoll: '투표 삭제하기',
  reportPoll: '신고하기',
  blockUser: '사용자 차단하기',
  reportAd: '광고 신고하기',
  blockSponsor: '광고주 차단하기',
} as const;

export const MENU_TOAST = {
  pollDeleted: '해당 투표를 삭제하였습니다.',
  notOwnPoll: '본인의 투표만 삭제 가능합니다.',
  deleteFailed: '투표 삭제하기에 실패하였습니다.',
  pollReported: '해당 투표가 신고되었습니다.\n앞으로 해당 투표가 보이지 않게됩니다.',
  alreadyReported: '이미 신고한 질문입니다.',
  reportFailed: '신고하기에 실패하였습니다.',
  userBlocked: '해당 사용자가 차단되었습니다.\n앞으로 해당 사용자의 투표가 보이지 않게됩니다.',
  blockUserFailed: '사용자 차단하기에 실패하였습니다.\n이미 차단한 사용자인지 확인해주세요.',
  adReported: '해당 광고가 신고되었습니다.',
  reportAdFailed: '광고 신고하기에 실패하였습니다.',
  sponsorBlocked: '해당 광고주가 차단되었습니다.',
  blockSponsorFailed: '광고주 차단하기에 실패하였습니다.\n이미 차단한 광고주인지 확인해주세요.',
} as const;

/**
 * The signed-in user wrote the poll: by the writer's id where the poll and the user carry one (two
 * users may share a nickname), else by the nickname.
 */
export function isOwnPoll(poll: Poll): boolean {
  const me = UserDataManager.getUserData();
  if (poll.userId != null && me.id != null) return poll.userId === me.id;
  return poll.nickName != null && poll.nickName === me.nickname;
}

/** The rows of a user poll's menu: one's own poll can be deleted, another's reported or its writer blocked. */
export function normalPollMenuRows(host: MenuCardHost, poll: Poll): MenuRow[] {
  if (isOwnPoll(poll)) return [cardRow(MENU_TEXT.deletePoll, false, () => deleteOwnPoll(host, poll))];
  return [cardRow(MENU_TEXT.reportPoll, true, () => reportPoll(host, poll)), cardRow(MENU_TEXT.blockUser, true, () => blockPollWriter(host, poll))];
}

/** The rows of an ad poll's menu. */
export function adMenuRows(host: MenuCardHost, ad: Ad): MenuRow[] {
  return [cardRow(MENU_TEXT.reportAd, true, () => reportAd(host, ad)), cardRow(MENU_TEXT.blockSponsor, false, () => blockSponsor(host, ad))];
}

/** A card-menu row closes the menu (result false) before its request. */
function cardRow(label: string, lineBelow: boolean, action: () => Promise<void>): MenuRow {
  return {
    label,
    lineBelow,
    run: async (close) => {
      close(false);
      await action();
    },
  };
}

function toast(text: string, { closeKeyboard = false } = {}): void {
  if (closeKeyboard) Platform.keyboard.dismiss();
  Platform.toast.show(text);
}

/** The request under the host's overlay, which comes down as soon as it has answered (or failed). */
async function underOverlay<T>(host: MenuCardHost, request: () => Promise<T>, failed: T): Promise<T> {
  host.loading(true);
  try {
    return await request();
  } catch (e) {
    Platform.logger.log(`card menu: ${(e as Error)?.message ?? String(e)}`);
    return failed;
  } finally {
    host.loading(false);
  }
}

/** The status a delete or report answer names (its "status", else its "code"). */
function statusOf(answer: JsonMap | null): unknown {
  if (!isJsonMap(answer)) return null;
  return 'status' in answer ? answer.status : answer.code;
}

/** On the single poll screen opened from an alarm, a removed item closes the screen. */
function popIfSinglePoll(host: MenuCardHost): void {
  if (host.pollListType === PollListType.singlePoll) MyNavigatorObserver.pop();
}

/** Takes the user poll out of every list the blocs keep (the user's own polls too), then redraws the host. */
export function deleteNormalPoll(host: MenuCardHost, poll: Poll): void {
  if (poll.id == null) return;
  const { pollBloc } = BlocProvider.of();
  removeNormalPollEverywhere(pollBloc, poll.id, poll.category);
  removeFromVoteList(pollBloc.myUploadedPollList, VoteItemType.normalPoll, poll.id);
  host.refresh(true);
}

/** Takes the ad poll out of every list the blocs keep, then redraws the host. */
export function deleteAd(host: MenuCardHost, ad: Ad): void {
  Platform.logger.log(`deleteAd ad id : ${ad.id}`);
  if (ad.id == null) return;
  const { adBloc, pollBloc } = BlocProvider.of();
  removeAdEverywhere(adBloc, pollBloc, ad.id, ad.category);
  host.refresh(true);
}

/** Only the server's success answer deletes the poll here; "not yours" and every other answer change nothing. */
async function deleteOwnPoll(host: MenuCardHost, poll: Poll): Promise<void> {
  const id = poll.id;
  if (id == null) return;
  const answer = await underOverlay(host, () => BlocProvider.of().pollBloc.deletePoll(id), null);
  if (!PollBloc.isDone(answer)) {
    toast(statusOf(answer) === 422 ? MENU_TOAST.notOwnPoll : MENU_TOAST.deleteFailed, { closeKeyboard: true });
    return;
  }
  const counters = UserDataManager.getUserData().userInfo;
  if (counters?.myUploadedPollCount != null && counters.myUploadedPollCount > 0) counters.myUploadedPollCount -= 1;
  deleteNormalPoll(host, poll);
  toast(MENU_TOAST.pollDeleted, { closeKeyboard: true });
  popIfSinglePoll(host);
}

/** A report that the server took, or one it already had, hides the poll; any other answer changes nothing. */
async function reportPoll(host: MenuCardHost, poll: Poll): Promise<void> {
  const id = poll.id;
  if (id == null) return;
  const answer = await underOverlay(host, () => BlocProvider.of().pollBloc.reportPoll(id), null);
  if (PollBloc.isDone(answer)) {
    deleteNormalPoll(host, poll);
    toast(MENU_TOAST.pollReported);
    popIfSinglePoll(host);
  } else if (statusOf(answer) === 409) {
    deleteNormalPoll(host, poll);
    toast(MENU_TOAST.alreadyReported);
  } else {
    toast(MENU_TOAST.reportFailed, { closeKeyboard: true });
  }
}

/** A flag answer: the row's success step on true, its failure toast otherwise; the overlay comes down after either. */
async function flagRow(host: MenuCardHost, request: () => Promise<boolean>, done: () => void, failure: string): Promise<void> {
  host.loading(true);
  let ok = false;
  try {
    ok = (await request()) === true;
  } catch (e) {
    Platform.logger.log(`card menu: ${(e as Error)?.message ?? String(e)}`);
  }
  if (ok) done();
  else toast(failure, { closeKeyboard: true });
  host.loading(false);
  if (ok) popIfSinglePoll(host);
}

function blockPollWriter(host: MenuCardHost, poll: Poll): Promise<void> {
  const userId = poll.userId;
  return flagRow(
    host,
    async () => userId != null && BlocProvider.of().userBloc.blockUser(true, userId),
    () => {
      deleteNormalPoll(host, poll);
      toast(MENU_TOAST.userBlocked);
    },
    MENU_TOAST.blockUserFailed,
  );
}

function reportAd(host: MenuCardHost, ad: Ad): Promise<void> {
  const id = ad.id;
  return flagRow(
    host,
    async () => id != null && BlocProvider.of().adBloc.reportAd(id),
    () => {
      deleteAd(host, ad);
      toast(MENU_TOAST.adReported);
    },
    MENU_TOAST.reportAdFailed,
  );
}

function blockSponsor(host: MenuCardHost, ad: Ad): Promise<void> {
  const sponsorId = ad.adUserInfo?.id;
  return flagRow(
    host,
    async () => sponsorId != null && BlocProvider.of().adBloc.blockAdUser(sponsorId, true),
    () => {
      deleteAd(host, ad);
      toast(MENU_TOAST.sponsorBlocked);
    },
    MENU_TOAST.blockSponsorFailed,
  );
}
