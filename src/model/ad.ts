import { AdChoice } from './ad_choice';
import { AdUserInfo } from './ad_user_info';
import { asMap, readInt, readMap, readText, requireList, type JsonMap } from './json';
import { fillChoicePercents, markSelectedChoice, VoteItemType, type VoteItem } from './vote_item';

const R = 'Ad';

/** A sponsor's ad poll. */
export class Ad implements VoteItem {
  id: number | null = null;
  questionText: string | null = null;
  /** Address of the question image. */
  questionSource: string | null = null;
  category: string | null = null;
  /** "ZENDRI_POINT": a vote earns points; "COUPON": a vote earns a sponsor coupon. */
  rewardType: string | null = null;
  /** Points a vote earns. */
  rewardPoint: number | null = null;
  /** Required at read. */
  adChoices: AdChoice[] | null = null;
  /** "answerCnt". */
  ansCnt: number | null = null;
  status: string | null = null;
  commentCnt: number | null = null;
  enableVote = true;
  voted = false;
  /** "adUser": the sponsor; unset when absent. */
  adUserInfo: AdUserInfo | null = null;
  type: typeof VoteItemType.adPoll = VoteItemType.adPoll;
  isLoaded = false;
  selectedChoiceId: number | null = null;
  /** The user's follow state toward the sponsor (FollowStatus). */
  followStatus: string | null = null;
  isVoteLoading = false;

  /** Requires an object holding "adChoices" (JSON null fails). */
  static fromJson(json: unknown): Ad {
    const map = asMap(json, R);
    const a = new Ad();
    a.id = readInt(map, 'id', R);
    a.questionText = readText(map, 'questionText', R);
    a.questionSource = readText(map, 'questionSource', R);
    a.category = readText(map, 'category', R);
    a.rewardType = readText(map, 'rewardType', R);
    a.rewardPoint = readInt(map, 'rewardPoint', R);
    a.adChoices = requireList(map, 'adChoices', R, (m: JsonMap) => AdChoice.fromJson(m));
    a.ansCnt = readInt(map, 'answerCnt', R);
    a.status = readText(map, 'status', R);
    a.commentCnt = readInt(map, 'commentCnt', R);
    a.adUserInfo = AdUserInfo.fromJson(readMap(map, 'adUser', R));
    a.selectedChoiceId = readInt(map, 'selectedChoiceId', R);
    a.followStatus = readText(map, 'followStatus', R);
    return a;
  }

  /** Percent of every choice from the answer counts; no sum-99 fix on ad polls. */
  getChoicePercent(): void {
    fillChoicePercents(this.adChoices, this.ansCnt, false);
  }

  /** Marks the choice whose id is `selectedChoiceId` as selected. */
  getSelectedChoice(): void {
    markSelectedChoice(this.adChoices, this.selectedChoiceId);
  }
}
