/*
 * Drives the comment thread behind the main screen's sheet without drawing it, against a
 * development server. openFor puts an item into the feed, loads its first page and opens the
 * sheet; the tests then call state.comments directly. Results are read from four places: the
 * bloc's comment list, the item's own count, the toasts of the fake platform and the requests the
 * server has seen. Refused and delayed answers are set per route, so a test can break the write
 * and the reload after it separately.
 */
import type { Animated } from 'react-native';
import { BlocProvider } from '../../bloc/bloc_provider';
import { loadUserData } from '../../bloc/user_bloc';
import { UserDataManager } from '../../manager/user_data_manager';
import { Ad } from '../../model/ad';
import { Poll } from '../../model/poll';
import type { PollComment } from '../../model/poll_comment';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { signIn, withDevService } from '../../test/dev_service';
import { COMMENT_TEXT } from '../poll/comment_thread';
import { MainUIState } from './main_state';
import type { MainTab } from './main_tab';
import { openFeedComments } from './open_feed_comments';

// The sheets draw with React Native, which Node does not load: their code is a fake here.
jest.mock('./main_sheets', () => jest.requireActual('./testing/main_sheets_fake'));

const dev = withDevService();
/**
 * Both are made anew before each test, so toasts and typed text do not carry over from one test to
 * the next.
 */
let p: FakePlatform;
let state: MainUIState;

const POLL = 300; // more than one page of comments
/**
 * The query is cut off before comparing, so requests for the first and the second page of the same
 * path are counted together.
 */
const seen = (method: string, path: string) => dev.server.requests.filter((r) => r.split('?')[0] === `${method} ${path}`).length;
/**
 * The map makes a new array, so a result kept as "before" stays as it was when the bloc's list
 * changes later.
 */
const texts = () => BlocProvider.of().pollBloc.pollCommentList.map((c) => c.commentText);

/** The main screen's state with its comment sheet open for `item` and the item's first page loaded. */
async function openFor(item: Poll | Ad): Promise<void> {
  const pollBloc = BlocProvider.of().pollBloc;
  // The feed and the selected index must be in place before the sheet opens, because they decide
  // which item it takes.
  pollBloc.mainVoteList = [item];
  pollBloc.selectedPollIndex = 0;
  // Paging lives in the shared bloc and moves on with the pages read, so it goes back to the start
  // before the first page is loaded.
  pollBloc.pollCommentPage = 0;
  pollBloc.isPollCommentLastPage = false;
  // Type 7 is read through the poll bloc and other items through the ad bloc, yet both kinds of
  // comments end up in the poll bloc's list. An answer of null becomes an empty list.
  pollBloc.pollCommentList =
    (item.type === 7 ? await pollBloc.getPollComment(item.id!) : await BlocProvider.of().adBloc.getAdComment(item.id!)) ?? [];
  void state.showCommentPopUp(true);
}

// The order matters: the platform is in place before the sign-in, the member is signed in before
// the user data is loaded, and the state is built last. The four tabs are stubs, since the
// comments need nothing from them.
beforeEach(async () => {
  p = installFakePlatform({ os: 1 });
  UserDataManager.setUserData();
  await signIn();
  await loadUserData();
  const stub: MainTab = { init: async () => undefined, dispose: () => undefined, appBar: () => null, body: () => null };
  state = new MainUIState(undefined, { tabs: { home: () => stub, search: () => stub, alarm: () => stub, myPage: () => stub }, createEventSurveyAnimation: () => ({}) as Animated.Value });
  await state.initBloc();
});

afterEach(() => state.dispose());

describe('writing', () => {
  // A count of null is taken as 0, so one comment makes it 1. Exactly 40 texts afterwards, one
  // page, show that the first page replaced the list and was not added to it.
  it('sends the input, shows the first page again with the new comment on top, counts it and clears the input', async () => {
    const poll = Object.assign(new Poll(), { id: POLL, commentCnt: null });
    await openFor(poll);
    state.comments.onChangeText('저도 같은 생각입니다 👍');
    await state.comments.submit();
    expect(texts()[0]).toBe('저도 같은 생각입니다 👍');
    expect(texts()).toHaveLength(40);
    expect([poll.commentCnt, state.comments.text, state.comments.commentBusy]).toEqual([1, '', false]);
  });

  // Two failures in a row: first the write itself is refused, then the write succeeds and the
  // reload after it fails. The count goes from 41 to 42 in the second round alone, because it
  // follows the accepted write and not the reload.
  it('keeps the text after a refused write, and the old list with its paging after a failed reload', async () => {
    const poll = Object.assign(new Poll(), { id: POLL, commentCnt: 41 });
    await openFor(poll);
    const before = texts();
    const pollBloc = BlocProvider.of().pollBloc;
    // A reload starts again from the first page. If it fails, the old position has to be there
    // again along with the old list, or the next scroll would ask for a page that does not follow
    // the rows shown.
    const paging = [pollBloc.pollCommentPage, pollBloc.isPollCommentLastPage];

    dev.server.failRoute(`POST /api/polls/${POLL}/comments`, 500);
    state.comments.onChangeText('안 보내질 댓글');
    await state.comments.submit();
    expect(p.toast.texts).toEqual(['댓글 작성에 실패하였습니다.']);
    expect(state.comments.text).toBe('안 보내질 댓글');

    // Lifting the refusal is enough to send again: the text was kept, so the second submit needs
    // no typing.
    dev.server.db.failures.clear();
    dev.server.failRoute(`GET /api/v2/polls/${POLL}/comments`, 500);
    await state.comments.submit();
    expect(texts()).toEqual(before);
    expect([pollBloc.pollCommentPage, pollBloc.isPollCommentLastPage]).toEqual(paging);
    expect(poll.commentCnt).toBe(42);
  });

  // The limit of 100 counts UTF-16 units, and the emoji takes two. After 99 letters it would fill
  // units 100 and 101, and a plain cut would leave half of it, so 99 units are kept. After 98
  // letters it ends exactly at 100 and stays, without a toast.
  it.each([
    ['101 letters', 'ㄱ'.repeat(101), 'ㄱ'.repeat(100)],
    ['an emoji across the limit', 'a'.repeat(99) + '😀', 'a'.repeat(99)],
    ['an emoji just inside the limit', 'a'.repeat(98) + '😀', 'a'.repeat(98) + '😀'],
  ])('cuts %s to the limit as it is typed, without splitting a character', (_name, typed, kept) => {
    state.comments.onChangeText(typed);
    expect(state.comments.text).toBe(kept);
    expect(p.toast.texts).toEqual(typed === kept ? [] : ['댓글 길이는 최대 100글자 까지입니다.']);
  });

  it('sends nothing for an empty input or one over the limit', async () => {
    await openFor(Object.assign(new Poll(), { id: POLL }));
    await state.comments.submit();
    // Set directly, past the cut in onChangeText, so that the check in submit itself is met. It
    // shortens the text to 100 and still sends nothing, which leaves the member to submit the
    // shortened text.
    state.comments.text = 'ㄱ'.repeat(101);
    await state.comments.submit();
    expect(state.comments.text).toBe('ㄱ'.repeat(100));
    expect(seen('POST', `/api/polls/${POLL}/comments`)).toBe(0);
  });

  // The sheet opens for index 1 of two items. Once the first is gone the list has one item and
  // index 1 points past its end, so looking the item up again at submit would not find it. The
  // count must go from 45 to 46 on the item taken at opening.
  it('stays with the item it opened for when the feed loses an item before it', async () => {
    const pollBloc = BlocProvider.of().pollBloc;
    const other = Object.assign(new Poll(), { id: 301, commentCnt: 0 });
    const opened = Object.assign(new Poll(), { id: POLL, commentCnt: 45 });
    pollBloc.mainVoteList = [other, opened];
    pollBloc.selectedPollIndex = 1;
    void state.showCommentPopUp(true);
    pollBloc.mainVoteList.splice(0, 1); // the card before it was voted on and left the feed
    state.comments.onChangeText('이 투표에 남기는 댓글');
    await state.comments.submit();
    expect([opened.commentCnt, other.commentCnt]).toEqual([46, 0]);
    expect(seen('POST', `/api/polls/${POLL}/comments`)).toBe(1);
  });

  it('writes on an ad poll through the ad bloc', async () => {
    const ad = Object.assign(new Ad(), { id: 901, commentCnt: 0 });
    await openFor(ad);
    state.comments.onChangeText('쿠폰 받고 싶어요');
    await state.comments.submit();
    expect(texts()[0]).toBe('쿠폰 받고 싶어요');
    expect(ad.commentCnt).toBe(1);
  });
});

describe('liking and deleting', () => {
  it('flips a like once per tap that is not already on its way, never below 0', async () => {
    await openFor(Object.assign(new Poll(), { id: POLL }));
    const comment = BlocProvider.of().pollBloc.pollCommentList[0];
    // An unlikely pair on purpose: taking back a like at 0 would give -1 without a floor.
    Object.assign(comment, { like: true, likeCnt: 0 });
    // Both calls start before the answer to the first is there. The second is dropped, so there is
    // one PATCH and one flip; a second flip would have brought like back to true.
    await Promise.all([state.comments.like(comment), state.comments.like(comment)]);
    expect([comment.like, comment.likeCnt]).toEqual([false, 0]);
    expect(seen('PATCH', `/api/polls/comments/${comment.id}/like`)).toBe(1);
    await state.comments.like(comment);
    expect([comment.like, comment.likeCnt]).toEqual([true, 1]);
  });

  it('deletes the member\'s own comment and reloads; a refused delete changes nothing', async () => {
    const poll = Object.assign(new Poll(), { id: POLL, commentCnt: 0 });
    await openFor(poll);
    state.comments.onChangeText('지울 댓글');
    await state.comments.submit();
    const mine = BlocProvider.of().pollBloc.pollCommentList[0] as PollComment;
    expect(mine.mine).toBe(true);
    // The refused delete below needs somebody else's comment, so the first page has to hold at
    // least one besides the new one.
    const others = BlocProvider.of().pollBloc.pollCommentList.find((c) => c.mine !== true)!;

    await state.comments.removeComment(others);
    expect(p.toast.texts).toEqual(['댓글 삭제에 실패하였습니다.']);
    expect(texts()[0]).toBe('지울 댓글');

    // Set by hand to stand for a reload in progress; during it a delete is ignored and the list
    // stays as it is.
    state.comments.commentBusy = true;
    await state.comments.removeComment(mine);
    expect(texts()[0]).toBe('지울 댓글');
    state.comments.commentBusy = false;

    await state.comments.removeComment(mine);
    expect(texts()).not.toContain('지울 댓글');
    // Writing took the count from 0 to 1 and the delete brings it back to 0; the refused and the
    // ignored delete in between did not touch it.
    expect(poll.commentCnt).toBe(0);
    expect(p.toast.texts.at(-1)).toBe('댓글이 삭제되었습니다.');
  });

  it('takes one delete at a time: a second tap on the row, before the answer or during the reload, leaves the menu open', async () => {
    const poll = Object.assign(new Poll(), { id: POLL, commentCnt: 3 });
    await openFor(poll);
    state.comments.onChangeText('두 번 눌린 댓글');
    await state.comments.submit();
    const mine = BlocProvider.of().pollBloc.pollCommentList[0];
    // One run serves all three taps, as it does for a menu row that stays open. The close
    // callbacks record which tap closed the menu.
    const run = state.comments.deleteRow(mine)!.run;
    const closed: string[] = [];
    // A held route keeps its answer back until release, and arrived waits until the request has
    // reached the server. This puts the second tap surely before the delete's answer and the third
    // surely inside the reload.
    const deleting = dev.server.holdRoute(`DELETE /api/polls/comments/${mine.id}`);
    const reloading = dev.server.holdRoute(`GET /api/v2/polls/${POLL}/comments`);
    // Opening the sheet and the write have already read the list, so the reloads are counted from
    // here and not from 0.
    const reloads = seen('GET', `/api/v2/polls/${POLL}/comments`);
    const first = run(() => closed.push('first'));
    await deleting.arrived();
    await run(() => closed.push('second'));
    deleting.release();
    await reloading.arrived();
    expect(state.comments.commentBusy).toBe(true);
    await run(() => closed.push('third'));
    reloading.release();
    await first;
    expect(closed).toEqual(['first']);
    expect(seen('DELETE', `/api/polls/comments/${mine.id}`)).toBe(1);
    expect(seen('GET', `/api/v2/polls/${POLL}/comments`)).toBe(reloads + 1);
    // The count goes from 3 to 4 with the write and back to 3 with one delete; a second delete
    // getting through would show here as well as in the requests.
    expect([poll.commentCnt, p.toast.texts]).toEqual([3, ['댓글이 삭제되었습니다.']]);
  });

  it('keeps the list without the deleted comment when the reload after the delete does not come', async () => {
    const poll = Object.assign(new Poll(), { id: POLL, commentCnt: 5 });
    await openFor(poll);
    state.comments.onChangeText('곧 지울 댓글');
    await state.comments.submit();
    const before = texts();
    // The route is broken after the write, whose own reload must still succeed to bring the new
    // comment to the top.
    dev.server.failRoute(`GET /api/v2/polls/${POLL}/comments`, 500);
    await state.comments.removeComment(BlocProvider.of().pollBloc.pollCommentList[0]);
    // With no fresh page to show, the deleted comment is taken out of the list at hand.
    // commentBusy has to be false again too, or the sheet would go on showing its progress sign.
    expect(texts()).toEqual(before.slice(1));
    expect([poll.commentCnt, state.comments.commentBusy, p.toast.texts.at(-1)]).toEqual([5, false, '댓글이 삭제되었습니다.']);
  });
});

describe('paging', () => {
  // Longer than the 200 ms for which paging stays shut after a load. Without the wait, the last
  // scroll could be ignored for that reason and would prove nothing about the last page.
  const rearm = () => new Promise((resolve) => setTimeout(resolve, 250));

  it('appends the next page near the end, one request at a time, and asks nothing past the last page', async () => {
    await openFor(Object.assign(new Poll(), { id: POLL }));
    const pages = () => seen('GET', `/api/v2/polls/${POLL}/comments`);
    expect(pages()).toBe(1);
    await state.comments.onScroll(0, 3000); // far from the end
    expect(pages()).toBe(1);
    // With 1500 of 3000 still to go the end already counts as near, while 3000 to go did not. The
    // promise is kept unawaited so that the next scroll falls into the running request.
    const first = state.comments.onScroll(1500, 3000);
    await state.comments.onScroll(1600, 3000); // while the first runs: ignored
    await first;
    expect(pages()).toBe(2);
    expect(texts().length).toBeGreaterThan(40);
    expect(BlocProvider.of().pollBloc.isPollCommentLastPage).toBe(true);
    await rearm();
    await state.comments.onScroll(3000, 3000);
    expect(pages()).toBe(2);
  });

  it('for an ad poll past its last page asks the server nothing and opens again 200 ms later', async () => {
    await openFor(Object.assign(new Ad(), { id: 901 }));
    const pages = () => seen('GET', '/api/ad/901/comment');
    expect(BlocProvider.of().pollBloc.isPollCommentLastPage).toBe(true);
    const scrolled = state.comments.onScroll(100, 100);
    // Checked before the await: paging shuts at once within the call, and it is open again when
    // the promise resolves. The one request counted is the one that opened the sheet.
    expect(state.comments.commentPageLoadable).toBe(false);
    await scrolled;
    expect(pages()).toBe(1);
    expect(state.comments.commentPageLoadable).toBe(true);
  });
});

describe('the comment count of a home-feed card', () => {
  // The failures are wrapped in functions so that they are set inside the test, after the set-up.
  // The second answers with status 200 but with JSON that breaks off, so a good status alone must
  // not count as a loaded page.
  it.each<[string, () => void]>([
    ['HTTP 500', () => dev.server.failRoute(`GET /api/v2/polls/${POLL}/comments`, 500)],
    ['an unreadable body', () => dev.server.failRoute(`GET /api/v2/polls/${POLL}/comments`, 200, '{"data":', 'application/json')],
  ])('tells a first page that meets %s and opens no sheet', async (_case, breakIt) => {
    BlocProvider.of().pollBloc.mainVoteList = [Object.assign(new Poll(), { id: POLL, type: 7 })];
    breakIt();
    // The first page is loaded before the sheet is opened, which is why a failure leaves a toast
    // and no panel.
    await openFeedComments(state.host(), 0);
    expect(p.toast.texts).toEqual([COMMENT_TEXT.loadFailed]);
    expect(state.commentPanelVisible).toBe(false);
  });
});
