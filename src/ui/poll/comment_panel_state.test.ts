// The comment panel's rules against the stand-in, beside the panel's component test: the 100-unit
// cut, failures, one like request per comment at a time, a delete while a reload runs, ad polls.
import { MANY_COMMENTS_POLL_ID } from '../../../devserver/seed/poll_seed';
import { BlocProvider } from '../../bloc/bloc_provider';
import type { Ad } from '../../model/ad';
import type { Poll } from '../../model/poll';
import type { FakePlatform } from '../../platform/fakes';
import { Platform } from '../../platform/platform';
import { signIn, withDevService } from '../../test/dev_service';
import { cutToLength } from '../../util/text_cut';
import { COMMENT_TEXT, CommentPanelState } from './comment_panel_state';

/**
 * Puts a CommentPanelState through typing, writing, liking, deleting and paging, then checks its
 * text, the item's count, the toasts and the server's request log. The panel holds no comments
 * itself: it reads them from the poll bloc, so tests that need a list fill the bloc through
 * loadFirstPage first. Where the comments' GET route is to fail or wait, that is set after this
 * first load, so that it meets the panel's own reload.
 */
const dev = withDevService();
const fakes = () => Platform.get() as FakePlatform;
let redraws: number;

beforeEach(async () => {
  await signIn();
  expect(await BlocProvider.of().userBloc.getUserData()).toBe(true);
  redraws = 0;
});

/**
 * The closure hands back the same object at each call, so a count the panel changes can be read
 * off the test's own item.
 */
function panelFor(item: Poll | Ad, titleCount: 'item' | 'loaded' = 'item'): CommentPanelState {
  return new CommentPanelState(() => item, () => void redraws++, titleCount);
}

/**
 * Its comment count starts at 45 and the write tests count from there: 45 after a failed write, 46
 * after a sent one.
 */
const poll = async (id = MANY_COMMENTS_POLL_ID) => (await BlocProvider.of().pollBloc.getSinglePoll(id))!;

/** The first page of the item's comments, as the host loads it before it shows the panel. */
async function loadFirstPage(item: Poll | Ad): Promise<void> {
  const { pollBloc, adBloc } = BlocProvider.of();
  // The paging counters sit in the shared bloc, so they go back to the start before the fetch, as
  // in loadFirstCommentPage.
  pollBloc.pollCommentPage = 0;
  pollBloc.isPollCommentLastPage = false;
  pollBloc.pollCommentList = (await ('titleText' in item ? pollBloc.getPollComment(item.id!) : adBloc.getAdComment(item.id!))) ?? [];
}

// The emoji takes two UTF-16 units. 99 + 2 = 101 is over the limit and a cut at 100 would split
// the pair, so 99 units stay; 98 + 2 + 1 = 101 loses just the x.
test.each([
  ['100 units', 'a'.repeat(100), 'a'.repeat(100), false],
  ['101 units', 'b'.repeat(101), 'b'.repeat(100), true],
  ['an emoji across the limit', 'c'.repeat(99) + '😀', 'c'.repeat(99), true],
  ['an emoji ending at the limit', 'd'.repeat(98) + '😀x', 'd'.repeat(98) + '😀', true],
])('typing %s', async (_name, typed, kept, warned) => {
  const panel = panelFor(await poll());
  panel.onChangeText(typed);
  expect(panel.text).toBe(kept);
  expect(fakes().toast.texts).toEqual(warned ? [COMMENT_TEXT.tooLong] : []);
  expect(cutToLength(typed, 100)).toBe(kept);
});

test('an empty input sends nothing; a failed write keeps the text and says so', async () => {
  const item = await poll();
  const panel = panelFor(item);
  await panel.submit();
  dev.server.failRoute(`POST /api/polls/${item.id}/comments`, 500, 'down');
  panel.onChangeText('보내지지 않을 댓글');
  await panel.submit();
  expect([panel.text, item.commentCnt, fakes().toast.texts]).toEqual(['보내지지 않을 댓글', 45, [COMMENT_TEXT.writeFailed]]);
  // One request for two submits: the empty one returned before it sent anything.
  expect(dev.server.requests.filter((r) => r.startsWith('POST /api/polls/'))).toHaveLength(1);
});

test('a first page that does not come after a write leaves no list; the count still rises and the input clears', async () => {
  const item = await poll();
  const panel = panelFor(item);
  await loadFirstPage(item);
  // The write itself succeeds, so its change still runs (45 + 1 = 46) while the page that did not
  // come becomes an empty list.
  dev.server.failRoute(`GET /api/v2/polls/${item.id}/comments`, 500, 'down');
  panel.onChangeText('목록 없이 남는 댓글');
  await panel.submit();
  expect([panel.comments, item.commentCnt, panel.text, panel.commentBusy]).toEqual([[], 46, '', false]);
});

test('a second tap on a heart while its like is on its way sends nothing; a failed like changes nothing', async () => {
  const item = await poll();
  const panel = panelFor(item);
  await loadFirstPage(item);
  const [first, second] = BlocProvider.of().pollBloc.pollCommentList;
  const was = [first.like, first.likeCnt];
  // The first call marks the comment as in flight before its first await, so the second, started
  // in the same turn, returns at once.
  await Promise.all([panel.like(first), panel.like(first)]);
  expect(dev.server.requests.filter((r) => r.includes('/like'))).toHaveLength(1);
  expect(first.like).toBe(!was[0]);
  dev.server.failRoute(`PATCH /api/polls/comments/${second.id}/like`, 500, 'down');
  const before = [second.like, second.likeCnt];
  await panel.like(second);
  expect([second.like, second.likeCnt]).toEqual(before);
  expect(fakes().toast.texts).toEqual([COMMENT_TEXT.likeFailed]);
});

test('a delete asked for while a write reloads the list does nothing, and the menu stays open', async () => {
  const item = await poll();
  const panel = panelFor(item);
  await loadFirstPage(item);
  const mine = BlocProvider.of().pollBloc.pollCommentList.find((c) => c.mine === true)!;
  const reload = dev.server.holdRoute(`GET /api/v2/polls/${item.id}/comments`);
  panel.onChangeText('먼저 쓰는 댓글');
  const writing = panel.submit();
  await reload.arrived();
  expect(panel.commentBusy).toBe(true);
  let closed = 0;
  // commentBusy makes removeComment return false, so close is not called; the held reload keeps
  // that state in place during the call.
  await panel.deleteComment(mine, () => void closed++);
  reload.release();
  await writing;
  expect([closed, dev.server.requests.some((r) => r.startsWith('DELETE '))]).toEqual([0, false]);
  expect(panel.deleteRow(BlocProvider.of().pollBloc.pollCommentList.find((c) => c.mine !== true)!)).toBeNull();
});

test('an ad poll\'s comments page at the end as a user poll\'s do, and deleting at a count of 0 leaves it at 0', async () => {
  const ads = (await BlocProvider.of().adBloc.getMainAds())!;
  const ad = ads.find((a) => a.id === 900) ?? ads[0];
  const panel = panelFor(ad, 'loaded');
  await loadFirstPage(ad);
  const loaded = panel.count;
  expect(loaded).toBe(BlocProvider.of().pollBloc.pollCommentList.length);
  await panel.onScroll(1000, 1000);
  // The tally includes loadFirstPage's request: 1 means that the scroll added none, 2 that it
  // fetched the next page.
  expect(dev.server.requests.filter((r) => r.startsWith(`GET /api/ad/${ad.id}/comment?page=`))).toHaveLength(loaded < 40 ? 1 : 2);
  panel.onChangeText('광고 댓글');
  await panel.submit();
  const mine = BlocProvider.of().pollBloc.pollCommentList.find((c) => c.commentText === '광고 댓글')!;
  // The write has just raised the count; at 0 the delete's change skips the subtraction rather
  // than reach -1.
  ad.commentCnt = 0;
  await panel.deleteComment(mine, () => undefined);
  expect([ad.commentCnt, fakes().toast.texts]).toEqual([0, [COMMENT_TEXT.deleted]]);
});

test('the back key closes a shown panel and is left to the screen otherwise', async () => {
  const panel = panelFor(await poll());
  expect(panel.onBack()).toBe(false);
  // Set directly, as showCommentPopUp would wait for a sliding panel to attach.
  panel.commentPanelVisible = true;
  expect([panel.onBack(), panel.commentPanelVisible]).toEqual([true, false]);
});
