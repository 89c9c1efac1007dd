// Sharing a card's poll or ad poll from a host's footer: the title and the description that the
// share carries, and the share itself under the host's loading overlay.
import type { Ad } from '../../model/ad';
import type { Poll } from '../../model/poll';
import { VoteItemType, type AnyVoteItem } from '../../model/vote_item';
import { Platform } from '../../platform/platform';
import { DynamicLinks } from '../../app_services/dynamic_links';
import { isSignedIn } from './feed_loaders';

export interface ShareTexts {
  title: string;
  description: string;
}

/** "[젠드리] " and the question; "Q. ", the question, a blank line and one numbered line per answer. */
export function shareTexts(item: Poll | Ad): ShareTexts {
  const question = (item.type === VoteItemType.normalPoll ? item.titleText : item.questionText) ?? '';
  const answers = item.type === VoteItemType.normalPoll ? (item.choices ?? []).map((c) => c.text) : (item.adChoices ?? []).map((c) => c.choiceText);
  const lines = answers.map((text, i) => `${i + 1}. ${text ?? ''}\n`).join('');
  return { title: `[젠드리] ${question}`, description: `Q. ${question}\n\n${lines}` };
}

/** A member shares the item (a guest, or an item of another kind, shares nothing); the overlay is up meanwhile. */
export async function shareCard(item: AnyVoteItem | undefined, loading: (v: boolean) => void): Promise<void> {
  if (!isSignedIn() || !item || item.type === VoteItemType.gmoSurvey || item.id == null) return;
  const { title, description } = shareTexts(item);
  loading(true);
  try {
    if (item.type === VoteItemType.normalPoll) await DynamicLinks.shareQuestion(item.id, title, description);
    else await DynamicLinks.shareAd(item.id, title, description);
  } catch (e) {
    Platform.logger.log(`share: ${(e as Error)?.message ?? String(e)}`);
  } finally {
    loading(false);
  }
}
