import { Choice } from './choice';
import { asMap, readInt, readText, requireList, type JsonMap } from './json';
import { fillChoicePercents, markSelectedChoice, VoteItemType, type VoteItem } from './vote_item';

const R = 'Poll';

/** A poll written by a user. */
export class Poll implements VoteItem {
  /** "pollId". */
  id: number | null = null;
  /** Id of the author. */
  userId: number | null = null;
  /** "questText". */
  titleText: string | null = null;
  /** Always 1: the points a vote earns. */
  rewardPoint = 1;
  /** "questImg". */
  imgUrlStr: string | null = null;
  ansCnt: number | null = null;
  /** Unset at read; every reader takes unset as false. */
  voted: boolean | null = null;
  enableVote = true;
  category: string | null = null;
  commentCnt: number | null = null;
  /** "pollChoices", required at read. */
  choices: Choice[] | null = null;
  /** Nickname of the author. */
  nickName: string | null = null;
  /** 0: open; a card starts a vote only on a poll whose status is 0. */
  status: number | null = null;
  selectedChoiceId: number | null = null;
  type: typeof VoteItemType.normalPoll = VoteItemType.normalPoll;
  isLoaded = false;
  isVoteLoading = false;

  /** No record for JSON null; any other value must be an object holding "pollChoices". */
  static fromJson(json: JsonMap): Poll;
  static fromJson(json: unknown): Poll | null;
  static fromJson(json: unknown): Poll | null {
    if (json === null) return null;
    const map = asMap(json, R);
    const p = new Poll();
    p.id = readInt(map, 'pollId', R);
    p.userId = readInt(map, 'userId', R);
    p.titleText = readText(map, 'questText', R);
    p.imgUrlStr = readText(map, 'questImg', R);
    p.ansCnt = readInt(map, 'ansCnt', R);
    p.category = readText(map, 'category', R);
    p.commentCnt = readInt(map, 'commentCnt', R);
    p.choices = requireList(map, 'pollChoices', R, (m) => Choice.fromJson(m), true);
    p.nickName = readText(map, 'nickName', R);
    p.status = readInt(map, 'status', R);
    p.selectedChoiceId = readInt(map, 'selectedChoiceId', R);
    return p;
  }

  /** Percent of every choice from the answer counts, with the sum-99 fix. */
  getChoicePercent(): void {
    fillChoicePercents(this.choices, this.ansCnt, true);
  }

  /** Marks the choice whose id is `selectedChoiceId` as selected. */
  getSelectedChoice(): void {
    markSelectedChoice(this.choices, this.selectedChoiceId);
  }
}
