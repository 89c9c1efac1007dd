// What the poll list screen and the single poll screen share besides their look: the title of the
// list, the counts under a card, and the taps on the point and coupon pills.
import { Category } from '../../commons/category';
import type { Ad } from '../../model/ad';
import type { Poll } from '../../model/poll';
import { Platform } from '../../platform/platform';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { formatThousands } from '../../util/number_format';
import { Util } from '../../app_util/util';
import { PollListType } from './feed_loaders';

/** A route argument as a text or an integer; anything else counts as absent. */
export const textArg = (v: unknown): string | null => (typeof v === 'string' ? v : null);
export const intArg = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** The list pages on once the current card comes this close to its end. */
export const PAGE_AHEAD = 5;

/** The list types the poll list screen shows (search, category feed, the member's own and answered polls). */
export const POLL_LIST_TYPES: readonly number[] = [
  PollListType.keywordSearch,
  PollListType.categoryTagSearch,
  PollListType.categoryFeed,
  PollListType.myUploaded,
  PollListType.myJoined,
];

/** A swipe to card `index` of a list of `length` loads the next page: fewer than five cards lie ahead. */
export function needsNextPage(index: number, length: number): boolean {
  return index >= length - PAGE_AHEAD;
}

export const COUPON_UPDATE_TEXT =
  '업데이트 예정!!\n곧 지역 소상공인의 광고에 투표 참여하여, 지역 소상공인이 발급하는 포인트 및 쿠폰을 받아 보실 수 있습니다.';

export interface TitleArgs {
  searchCategory: string | null;
  searchKeyword: string | null;
  pollListType: number | null;
}

/** The list's title beside the close button: its category, its keyword, or what the list is; null for none. */
export function pollScreenTitle({ searchCategory, searchKeyword, pollListType }: TitleArgs): string | null {
  if (searchCategory != null) return '#' + Category.getDisplayText(searchCategory);
  if (searchKeyword != null) return searchKeyword;
  if (pollListType === PollListType.myJoined) return '내가 참여한 투표';
  if (pollListType === PollListType.myUploaded) return '내가 올린 투표';
  return null;
}

/** The participation and comment counts under a card (0 for an item without them). */
export function cardCounts(item: Poll | Ad | null | undefined): { joined: string; comments: string } {
  return { joined: ` 참여 ${formatThousands(item?.ansCnt)}`, comments: `댓글 ${formatThousands(item?.commentCnt)}` };
}

const report = (e: unknown) => Platform.logger.log(`poll screen: ${(e as Error)?.message ?? String(e)}`);

/** The point pill: the point page, and the screen drawn again when it closes (the balance may have changed). */
export async function openPointPage(redraw: () => void): Promise<void> {
  await MyNavigatorObserver.push('routePoint').catch(report);
  redraw();
}

/** The coupon pill: the sponsors' coupons while ads are on, else the notice that they are coming. */
export async function openCouponPage(redraw: () => void): Promise<void> {
  if (!Util.enabledAd) {
    Platform.toast.show(COUPON_UPDATE_TEXT);
    return;
  }
  await MyNavigatorObserver.push('routeAdCoupon').catch(report);
  redraw();
}
