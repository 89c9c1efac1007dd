// Opening the comment sheet for an item of the home feed (the comment tap of a card).
import { VoteItemType } from '../../model/vote_item';
import { UserDataManager } from '../../manager/user_data_manager';
import { loadFirstCommentPage, tellCommentsNotLoaded } from '../poll/comment_thread';
import { isMember } from '../main_rules';
import type { MainTabHost } from './main_tab';

/**
 * A guest gets the login sheet; for a member the first comment page of the item at `index` of the
 * home feed is loaded and the comment sheet opens for that item. The feed may change while the page
 * loads (a voted card leaves, the feed starts again): the item is found again where it is then, and
 * when it has left the feed no sheet opens. When the page does not come, a toast says so and no
 * sheet opens.
 */
export async function openFeedComments(host: MainTabHost, index: number): Promise<void> {
  if (!isMember(UserDataManager.getUserData())) {
    void host.showLoginPopUp(true);
    return;
  }
  const { pollBloc } = host.blocs;
  const item = pollBloc.mainVoteList[index];
  if (item == null || item.type === VoteItemType.gmoSurvey || item.id == null) return;
  if (!(await loadFirstCommentPage(item))) return tellCommentsNotLoaded();
  const now = pollBloc.mainVoteList.indexOf(item);
  if (now < 0) return;
  pollBloc.selectedPollIndex = now;
  void host.showCommentPopUp(true);
}
