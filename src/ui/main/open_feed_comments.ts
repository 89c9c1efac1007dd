// Opening the comment sheet for an item of the home feed (the comment tap of a card).
import { VoteItemType } from '../../model/vote_item';
import { UserDataManager } from '../../manager/user_data_manager';
import { isMember } from './main_rules';
import type { MainTabHost } from './main_tab';

/**
 * A guest gets the login sheet; for a member the item's first comment page is loaded and the
 * comment sheet opens for the item at `index` of the home feed.
 */
export async function openFeedComments(host: MainTabHost, index: number): Promise<void> {
  if (!isMember(UserDataManager.getUserData())) {
    void host.showLoginPopUp(true);
    return;
  }
  const { pollBloc, adBloc } = host.blocs;
  const item = pollBloc.mainVoteList[index];
  if (item == null || !('id' in item) || item.id == null) return;
  pollBloc.pollCommentPage = 0;
  pollBloc.isPollCommentLastPage = false;
  const first = item.type === VoteItemType.normalPoll ? await pollBloc.getPollComment(item.id) : await adBloc.getAdComment(item.id);
  pollBloc.pollCommentList = first ?? [];
  pollBloc.selectedPollIndex = index;
  void host.showCommentPopUp(true);
}
