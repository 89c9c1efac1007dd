/*
 * Drives the ad bloc through the network services against a development server, and checks what a
 * call returns, what paging state the bloc keeps and which requests the server saw. A test first
 * shapes the server's data, or forces an answer with `failRoute`, and then calls the bloc. Each
 * test starts signed in as the seeded user with FOOD as the interest category, which decides the
 * first phase of the main list. Comment paging lives on the poll bloc and the vote results on the
 * user data, so those tests prepare and read that state too.
 */
import type { Json } from '../../devserver/db';
import { CLOSED_AD_IDS, MANUAL_FOLLOW_SPONSORS } from '../../devserver/seed/ad_seed';
import { TABLES, newComment } from '../../devserver/routes/poll_helpers';
import { UserDataManager } from '../manager/user_data_manager';
import { Ad } from '../model/ad';
import type { FollowInfo } from '../model/follow_info';
import type { PollComment } from '../model/poll_comment';
import { UserInfo } from '../model/user_info';
import { AdService } from '../network/service/ad_service';
import type { FakeToaster } from '../platform/fakes';
import { Platform } from '../platform/platform';
import { signIn, SEED_USER, withDevService } from '../test/dev_service';
import { Util } from '../app_util/util';
import { BlocProvider } from './bloc_provider';

const dev = withDevService();
const blocs = () => BlocProvider.of();
/**
 * Looked up at each call, so that the texts come from the toaster installed at that moment.
 */
const toasts = () => (Platform.toast as FakeToaster).texts;
const seedUser = () => dev.server.db.users.find((u) => u.email === SEED_USER.email)!;
/** The ad-poll and sponsor requests seen, without the token endpoint. */
const apiRequests = () => dev.server.requests.filter((r) => !r.includes('/oauth/'));

/** Replaces the ad polls with `count` fresh ones per category, none voted by anybody. */
function setAds(counts: Record<string, number>): void {
  const db = dev.server.db;
  // An ad poll that is not closed, so that its copies can be voted on.
  const template = db.ads.find((a) => a.status !== 'CLOSED')!;
  const ads: Json[] = [];
  // Ids run on from one category to the next: 7 FOOD and 25 CAR take 7000 to 7006 and 7007 to
  // 7031. Tests rely on these numbers.
  let id = 7000;
  for (const [category, count] of Object.entries(counts)) {
    for (let i = 0; i < count; i++, id++) {
      const adId = id;
      // Each copy gets its own choice objects, with ids made from the poll's id: poll 7005 has
      // 70051, 70052 and so on.
      ads.push({
        ...template,
        id: adId,
        category,
        questionText: `광고 투표 ${adId}`,
        adChoices: (template.adChoices as Json[]).map((c, k) => ({ ...c, id: adId * 10 + k + 1, adId })),
      });
    }
  }
  db.ads = ads;
  // Ids start at 7000 again on every call, so an old ad vote could otherwise mark a new poll as
  // voted. A test that needs a vote must add it after this call.
  db.votes = db.votes.filter((v) => v.kind !== 'ad');
}

beforeEach(async () => {
  // The switch is static and outlives a test, so it is set before each one and once more at the
  // end.
  Util.enabledAd = true;
  await signIn();
  // Makes FOOD the first phase of the main list; the CAR polls below come only with the general
  // phase.
  seedUser().interestCategories = ['FOOD'];
});
afterAll(() => {
  Util.enabledAd = true;
});

describe('while ads are switched off', () => {
  it('sends no request for ad polls, but comments and follows still go out', async () => {
    Util.enabledAd = false;
    const ad = blocs().adBloc;
    // A category without a page entry gives null anyway. Seeding it makes sure that the null below
    // comes from the switch.
    ad.isCategoryAdPageMap.set('FOOD', 0);
    ad.isCategoryAdLastPageMap.set('FOOD', false);
    expect(await ad.getMainAds()).toBeNull();
    expect(await ad.getCategoryAds('FOOD')).toBeNull();
    expect(await ad.getSearchAds('빵')).toBeNull();
    expect(await ad.getSearchCategoryAds('FOOD')).toBeNull();
    expect(await ad.getMyJoinedAds()).toBeNull();
    expect(await ad.getSingleAd(dev.server.db.ads[0].id)).toBeNull();
    expect(apiRequests()).toEqual([]);

    expect(await ad.getFollowingList()).toEqual(expect.any(Array));
    expect(await ad.getAdComment(dev.server.db.ads[0].id)).toEqual(expect.any(Array));
    expect(apiRequests()).toEqual([expect.stringContaining('/api/follow/followees'), expect.stringContaining('/comment?')]);
  });
});

describe('main ad list', () => {
  // The main list has two phases, interest polls and then general ones. The 7 FOOD polls are less
  // than a page of 20, so the first phase is over and the same call adds general page 0: 7 + 20 =
  // 27. That general page was full, so the next one to ask for is 1.
  it('gives the interest ad polls, then goes on with the general list in the same call, then pages to the end', async () => {
    setAds({ FOOD: 7, CAR: 25 });
    const ad = blocs().adBloc;
    ad.initMainAds();
    const first = await ad.getMainAds();
    expect(first!.map((a) => a.category)).toEqual([...Array(7).fill('FOOD'), ...Array(20).fill('CAR')]);
    expect(ad.isInterestedCategoryAd).toBe(false);
    expect(ad.mainAdPage).toBe(1);
    expect(ad.isMainAdLastPage).toBe(false);

    ad.mainAdList = first!;
    // With a list passed in, the new polls are appended to it and the call gives null. General
    // page 1 holds the other 5 CAR polls, so the list grows from 27 to 32 and the short page ends
    // it.
    expect(await ad.getMainAds({ mainAdList: ad.mainAdList })).toBeNull();
    expect(ad.mainAdList).toHaveLength(32);
    expect(ad.isMainAdLastPage).toBe(true);

    // After the last page a further load must not reach the server.
    const before = dev.server.requests.length;
    expect(await ad.getMainAds({ mainAdList: ad.mainAdList })).toBeNull();
    expect(dev.server.requests.length).toBe(before);
    // A recorded request is the method, a space and the path; the base address only lets `URL`
    // parse the path.
    expect(apiRequests().map((r) => new URL(r.split(' ')[1], 'http://x').searchParams.toString())).toEqual([
      'page=0&size=20&category=true',
      'page=0&size=20&category=false',
      'page=1&size=20&category=false',
    ]);

    ad.initMainAds();
    expect(ad.mainAdList).toHaveLength(0); // emptied in place
    // Starting again brings back both phases: 7 interest polls and the first 20 general ones.
    expect(await ad.getMainAds()).toHaveLength(27);
  });

  it('keeps to the first phase after a full page; an empty next page switches and gives the general page alone', async () => {
    // Exactly 20 FOOD polls fill a page, so the first call cannot tell that the phase is over. The
    // second finds interest page 1 empty, switches and gives the 3 CAR polls; being short, that
    // page is the last and the page number stays 0.
    setAds({ FOOD: 20, CAR: 3 });
    const ad = blocs().adBloc;
    ad.initMainAds();
    expect(await ad.getMainAds()).toHaveLength(20);
    expect([ad.isInterestedCategoryAd, ad.mainAdPage]).toEqual([true, 1]);
    const second = await ad.getMainAds();
    expect(second!.map((a) => a.category)).toEqual(['CAR', 'CAR', 'CAR']);
    expect([ad.isInterestedCategoryAd, ad.mainAdPage, ad.isMainAdLastPage]).toEqual([false, 0, true]);
  });

  it('asks for the same page again after a failed answer', async () => {
    setAds({ FOOD: 3 });
    const ad = blocs().adBloc;
    dev.server.failRoute('GET /api/ad/list', 500);
    expect(await ad.getMainAds()).toBeNull();
    // A failed interest page is not taken for an empty one: the phase does not switch and the page
    // does not advance.
    expect([ad.isInterestedCategoryAd, ad.mainAdPage, ad.isMainAdLastPage]).toEqual([true, 0, false]);
  });

  it('delivers the interest page when the general page is unreadable, and asks for that page again', async () => {
    setAds({ FOOD: 7, CAR: 25 });
    const ad = blocs().adBloc;
    ad.initMainAds();
    // Bound before the spy is set; otherwise the mock would call itself.
    const real = AdService.getMainAds.bind(AdService);
    jest.spyOn(AdService, 'getMainAds').mockImplementation((bearer, page, options) => {
      // Both phases use the same route, so the failure is set only when the general request is
      // about to go out. The status is 200, so it is the body that cannot be read.
      if (!options.isInterestedCategoryAd) dev.server.failRoute('GET /api/ad/list', 200, '<html>점검 중</html>', 'text/html');
      return real(bearer, page, options);
    });
    try {
      const first = await ad.getMainAds();
      expect(first!.map((a) => a.category)).toEqual(Array(7).fill('FOOD'));
    } finally {
      // In `finally`, so that a failed expectation does not leave the spy in place for later
      // tests.
      jest.restoreAllMocks();
    }
    // The phase has switched but the page is still 0, so the next call asks for general page 0 and
    // the user misses none of it.
    expect([ad.isInterestedCategoryAd, ad.mainAdPage, ad.isMainAdLastPage]).toEqual([false, 0, false]);

    dev.server.db.failures.clear();
    const next = await ad.getMainAds();
    expect(next!.map((a) => a.category)).toEqual(Array(20).fill('CAR'));
  });

  it('gives nothing when the list is started again while the general page is on its way', async () => {
    setAds({ FOOD: 7, CAR: 25 });
    const ad = blocs().adBloc;
    ad.initMainAds();
    const real = AdService.getMainAds.bind(AdService);
    jest.spyOn(AdService, 'getMainAds').mockImplementation((bearer, page, options) => {
      // By now the 7 interest polls have arrived. They belong to the list before the restart, so
      // the call drops them with the general page and gives null.
      if (!options.isInterestedCategoryAd) ad.initMainAds(); // the home feed is pulled again
      return real(bearer, page, options);
    });
    try {
      expect(await ad.getMainAds()).toBeNull();
    } finally {
      jest.restoreAllMocks();
    }
    // The state is that of the restart: the late answer must not move the phase or the page of the
    // new list.
    expect([ad.isInterestedCategoryAd, ad.mainAdPage, ad.isMainAdLastPage]).toEqual([true, 0, false]);
  });

  it('shares one request between overlapping loads of the same list', async () => {
    setAds({ FOOD: 25 });
    const ad = blocs().adBloc;
    ad.initMainAds();
    // Two separate requests for page 0 would append the same 20 polls twice; ids 7000 to 7019,
    // once each, show that they did not.
    const both = await Promise.all([ad.getMainAds({ mainAdList: ad.mainAdList }), ad.getMainAds({ mainAdList: ad.mainAdList })]);
    expect(both).toEqual([null, null]);
    expect(ad.mainAdList.map((a) => a.id)).toEqual(Array.from({ length: 20 }, (_, i) => 7000 + i));
    expect(apiRequests()).toHaveLength(1);
  });
});

describe('search and category lists', () => {
  it('pages a keyword search, keeps the page after a refused answer, and shows the standing of voted ad polls', async () => {
    setAds({ FOOD: 23 });
    const votedId = 7005;
    // Added after `setAds`, which drops the ad votes. The choice is 70052, the second one of poll
    // 7005.
    dev.server.db.votes.push({ userId: seedUser().id, kind: 'ad', itemId: votedId, choiceId: votedId * 10 + 2, at: new Date().toISOString() });
    const ad = blocs().adBloc;
    ad.initSearchAds();
    dev.server.failRoute('GET /api/ad/search', 500);
    expect(await ad.getSearchAds('광고')).toBeNull();
    // The refused answer leaves the page at 0, so the next search repeats the first page instead
    // of skipping it.
    expect(ad.searchAdPage).toBe(0);
    dev.server.db.failures.clear();

    const first = (await ad.getSearchAds('광고'))!;
    expect(first).toHaveLength(20);
    expect(ad.searchAdTotalElementCount).toBe(23);
    const voted = first.find((a) => a.id === votedId)!;
    expect(voted.voted).toBe(true);
    expect(voted.adChoices!.find((c) => c.id === votedId * 10 + 2)!.isSelected).toBe(true);
    expect(voted.adChoices!.every((c) => c.showPercent)).toBe(true);
    expect(first.filter((a) => a.voted)).toEqual([voted]);

    ad.searchAdList = first;
    // Page 1 brings the other 3 of the 23 polls; fewer than 20, so it is the last.
    await ad.getSearchAds('광고', { searchAdList: ad.searchAdList });
    expect(ad.searchAdList).toHaveLength(23);
    expect(ad.isSearchAdLastPage).toBe(true);

    ad.initSearchAds();
    expect(ad.searchAdTotalElementCount).toBe(23); // until the next first page
    // The vote on 7005 still stands on the server, but the category search gives its polls without
    // the voted mark that the keyword search sets.
    const byCategory = (await ad.getSearchCategoryAds('FOOD'))!;
    expect(byCategory.some((a) => a.voted)).toBe(false);
  });

  it('loads only seeded categories and keeps the total of the first accepted page', async () => {
    setAds({ FOOD: 21 });
    const ad = blocs().adBloc;
    // No page entry exists for FOOD yet, so the call ends without a request.
    expect(await ad.getCategoryAds('FOOD')).toBeNull();
    expect(apiRequests()).toEqual([]);

    // The state a category needs before it can load: its page, its last-page flag and its count of
    // moved polls. The total is not part of it, which the end of this test depends on.
    const seed = () => {
      ad.isCategoryAdPageMap.set('FOOD', 0);
      ad.isCategoryAdLastPageMap.set('FOOD', false);
      ad.categoryAddedAdIndexMap.set('FOOD', 0);
    };
    seed();
    expect(await ad.getCategoryAds('FOOD')).toHaveLength(20);
    expect(ad.categoryAdTotalElementCountMap.get('FOOD')).toBe(21);
    // 21 polls make a full page of 20 and a page of 1; the short page sets the flag, and the call
    // after it gives null.
    expect(await ad.getCategoryAds('FOOD')).toHaveLength(1);
    expect(ad.isCategoryAdLastPageMap.get('FOOD')).toBe(true);
    expect(await ad.getCategoryAds('FOOD')).toBeNull();

    setAds({ FOOD: 2 });
    seed();
    expect(await ad.getCategoryAds('FOOD')).toHaveLength(2);
    // The server now has 2 polls, but the total stays at the 21 of the first load: seeding again
    // does not renew it.
    expect(ad.categoryAdTotalElementCountMap.get('FOOD')).toBe(21);
  });

  it('marks every ad poll the user voted in and records the total of every page', async () => {
    const ad = blocs().adBloc;
    await ad.initMyJoinedAds();
    // Runs on the seeded votes, without `setAds`, which would remove them.
    const joined = (await ad.getMyJoinedAds())!;
    expect(joined.length).toBeGreaterThan(0);
    expect(joined.every((a) => a.voted && a.adChoices!.some((c) => c.isSelected))).toBe(true);
    expect(ad.myJoinedAdTotalElementCount).toBe(joined.length);
    expect(ad.isMyJoinedAdLastPage).toBe(true);
  });
});

describe('followed sponsors and ad-poll comments', () => {
  // A page of follows holds 40. With 40 the page is full and another may follow, so the page goes
  // to 1; with 39 it is short, so it is the last and the page stays 0.
  it.each([
    [40, 1, false],
    [39, 0, true],
  ])('a page of %i followed sponsors: next page %i, last page %s', async (count, page, last) => {
    const db = dev.server.db;
    const sponsorId = db.sponsors[0].id;
    const follows = db.table(TABLES.follows);
    // Emptied in place, because this array is the server's own table; a new array would not reach
    // it.
    follows.length = 0;
    // The rows all name the same sponsor; the page counts follows, not different sponsors.
    for (let i = 0; i < count; i++) follows.push({ id: 30000 + i, userId: seedUser().id, adUserId: sponsorId, status: 'ACCEPTED' });
    const ad = blocs().adBloc;
    const shown: FollowInfo[] = [];
    expect(await ad.getFollowingList({ followingList: shown })).toBeNull();
    expect(shown).toHaveLength(count);
    expect([ad.followPage, ad.isFollowLastPage]).toEqual([page, last]);
  });

  it('pages comments on the poll bloc state, and stops at its last page', async () => {
    const db = dev.server.db;
    const adId = db.ads[0].id;
    const comments: Json[] = Array.from({ length: 45 }, (_, i) => newComment(db, { id: 2, nickname: '투표왕' }, `댓글 ${i}`));
    db.comments.set(`ad:${adId}`, comments);
    const { adBloc, pollBloc } = blocs();
    // The ad bloc pages comments with the poll bloc's fields, so these must be reset before a new
    // thread is loaded; a last-page flag left set would stop the load.
    pollBloc.pollCommentPage = 0;
    pollBloc.isPollCommentLastPage = false;
    pollBloc.pollCommentList = (await adBloc.getAdComment(adId))!;
    expect(pollBloc.pollCommentList).toHaveLength(40);
    expect(pollBloc.pollCommentPage).toBe(1);

    // Comment pages hold 40, so the second brings the other 5 of 45, appended in the server's
    // order, and ends the list.
    expect(await adBloc.getAdComment(adId, { pollCommentList: pollBloc.pollCommentList })).toBeNull();
    expect(pollBloc.pollCommentList.map((c: PollComment) => c.commentText)).toEqual(comments.map((c) => c.commentText));
    expect(pollBloc.isPollCommentLastPage).toBe(true);

    const before = dev.server.requests.length;
    expect(await adBloc.getAdComment(adId, { pollCommentList: pollBloc.pollCommentList })).toBeNull();
    expect(dev.server.requests.length).toBe(before);
  });
});

describe('one ad poll and its vote', () => {
  // Gives the signed-in user known local numbers and returns the object that a vote changes, so
  // that a test can read the result from it.
  function userWith(point: number, joined: number | null) {
    UserDataManager.setUserData({ point, todayAnsCnt: 0, userInfo: Object.assign(new UserInfo(), { myJoinedPollCount: joined }) });
    return UserDataManager.getUserData();
  }

  it('applies a vote: balance, today count, choice percentages, answer counts', async () => {
    setAds({ FOOD: 1 });
    const user = userWith(10, 4);
    const ad = (await blocs().adBloc.getSingleAd(7000))!;
    expect(ad.adChoices!.some((c) => c.isSelected)).toBe(false);
    const ansCnt = ad.ansCnt!;
    const choice = ad.adChoices![1];
    expect(await blocs().adBloc.vote(ad, choice.id!)).toBe(true);

    const wire = dev.server.db.ads[0];
    // The balance and the today count are taken from the server, not counted up from the local 10
    // and 0. The next line makes sure that the balance did change.
    expect(user.point).toBe(seedUser().point);
    expect(user.point).toBeGreaterThan(10);
    expect(user.todayAnsCnt).toBe(seedUser().todayAnsCnt);
    expect(ad.adChoices!.map((c) => c.percent)).toEqual((wire.adChoices as Json[]).map((c) => c.rate));
    expect(ad.ansCnt).toBe(ansCnt + 1);
    // The joined count goes up by one from the local 4.
    expect(user.userInfo!.myJoinedPollCount).toBe(5);
    expect(toasts()).toEqual([]);

    // Read again from the server, the poll now comes with the vote: the second choice is selected
    // and the percentages show.
    const again = (await blocs().adBloc.getSingleAd(7000))!;
    expect(again.voted).toBe(true);
    expect(again.adChoices![1].isSelected).toBe(true);
    expect(again.adChoices!.every((c) => c.showPercent)).toBe(true);
  });

  it.each([
    ['already voted', 3001, '이미 참여한 투표입니다.'],
    ['closed', 3002, '종료된 투표 입니다.'],
    ['not found', 3000, '해당 투표 정보를 찾을 수 없습니다.'],
  ])('a vote on an ad poll that is %s (%i) says so and changes nothing', async (_what, code, text) => {
    const db = dev.server.db;
    // Code 3001 needs a poll this user has already voted on; the other two start from a closed
    // one.
    const id = code === 3001 ? db.votes.find((v) => v.kind === 'ad' && v.userId === seedUser().id)!.itemId : CLOSED_AD_IDS[0];
    const wire = db.ads.find((a) => a.id === id)!;
    const ad = Ad.fromJson(wire);
    // Only the model's id changes, to one the server does not know, so the vote is answered with
    // not found.
    if (code === 3000) ad.id = 999999;
    const user = userWith(10, 4);
    expect(await blocs().adBloc.vote(ad, wire.adChoices[0].id)).toBe(false);
    expect(toasts()).toEqual([text]);
    expect([user.point, user.userInfo!.myJoinedPollCount, ad.ansCnt]).toEqual([10, 4, wire.answerCnt]);
  });

  it('sends a vote once while it is on its way, and lets a failed vote be tried again', async () => {
    setAds({ FOOD: 1 });
    userWith(10, 4);
    const ad = Ad.fromJson(dev.server.db.ads[0]);
    const choiceId = ad.adChoices![0].id!;
    const votes = () => dev.server.requests.filter((r) => r.includes('/answer')).length;

    dev.server.failRoute('POST /api/ad/7000/answer', 500);
    // The second call finds the first still on its way and gives false without a request, so one
    // failure answers both.
    expect(await Promise.all([blocs().adBloc.vote(ad, choiceId), blocs().adBloc.vote(ad, choiceId)])).toEqual([false, false]);
    expect(votes()).toBe(1);

    dev.server.db.failures.clear();
    expect(await blocs().adBloc.vote(ad, choiceId)).toBe(true);
    // The count runs over the whole test: one failed vote and one accepted. The failure must
    // release the poll, or this second request would not go out.
    expect(votes()).toBe(2);
  });
});

describe('sponsors: follows and blocks', () => {
  // A sponsor that accepts at once and has no follow row yet, so that the first request succeeds.
  // `isFollowed` is declared below, which works because this runs only inside the tests.
  const autoSponsor = () => dev.server.db.sponsors.find((s) => !MANUAL_FOLLOW_SPONSORS.has(s.id) && !isFollowed(s.id))!.id;
  // A row counts whatever its status, so a pending request rules a sponsor out as well.
  const isFollowed = (id: number) => dev.server.db.table(TABLES.follows).some((f) => f.adUserId === id && f.userId === seedUser().id);

  it('follows, then says it already follows; removes, then says it is already removed', async () => {
    const ad = blocs().adBloc;
    // Kept for the whole test: once the follow exists, `autoSponsor` would pick another sponsor.
    const id = autoSponsor();
    expect(await ad.requestFollow(id)).toBe(true);
    expect(await ad.requestFollow(id)).toBe(false);
    expect(await ad.requestDeleteFollow(id)).toBe(true);
    expect(await ad.requestDeleteFollow(id)).toBe(false);
    // One text for each repeated call; the two that succeed show nothing.
    expect(toasts()).toEqual(['이미 팔로우 된 상태입니다.', '이미 팔로잉 제거 된 상태입니다.']);
  });

  it('says a request is pending for a sponsor that accepts by hand, and cancels it', async () => {
    const ad = blocs().adBloc;
    const id = [...MANUAL_FOLLOW_SPONSORS].find((s) => !isFollowed(s))!;
    expect(await ad.requestFollow(id)).toBe(true);
    expect(await ad.requestFollow(id)).toBe(false);
    // The refusal text differs from that of an accepted follow, so the user learns that the
    // sponsor has yet to answer.
    expect(toasts()).toEqual(['이미 팔로우가 요청 된 상태입니다.']);
    expect(await ad.requestCancelFollow(id)).toBe(true);
    expect(await ad.requestCancelFollow(id)).toBe(false);
  });

  const envelopeOf = (result: unknown) => JSON.stringify({ result, data: null });
  // Both rows give false, but code 500 adds no toast here, while an answer without a result shows
  // the general failure text.
  it.each([
    ['code 500', 500, envelopeOf({ status: 500, code: 500, message: 'x' }), []],
    ['an envelope without a code', 400, envelopeOf(null), ['팔로우에 실패하였습니다.']],
  ])('a follow answered with %s', async (_what, status, body, shown) => {
    dev.server.failRoute('POST /api/follow/request', status, body, 'application/json');
    expect(await blocs().adBloc.requestFollow(autoSponsor())).toBe(false);
    expect(toasts()).toEqual(shown);
  });

  // HTTP 200 alone is no success: the code 400 in the body fails the removal and shows the text.
  // HTTP 500 without a code fails it without one.
  it.each([
    ['HTTP 200 with code 400', 200, envelopeOf({ status: 400, code: 400, message: 'x' }), ['팔로잉 제거에 실패하였습니다.']],
    ['HTTP 500', 500, envelopeOf({ status: 500, message: 'x' }), []],
  ])('a follow removal answered with %s', async (_what, status, body, shown) => {
    dev.server.failRoute('DELETE /api/follow/request/remove', status, body, 'application/json');
    expect(await blocs().adBloc.requestDeleteFollow(autoSponsor())).toBe(false);
    expect(toasts()).toEqual(shown);
  });

  it('blocks and unblocks a sponsor; its profile stays readable', async () => {
    const ad = blocs().adBloc;
    const id = dev.server.db.sponsors[0].id;
    expect(await ad.blockAdUser(id, true)).toBe(true);
    expect((await ad.getBlockedAdUsers())!.map((s) => s.id)).toEqual([id]);
    expect(await ad.blockAdUser(id, false)).toBe(true);
    expect(await ad.getBlockedAdUsers()).toEqual([]);
    expect((await ad.getAdUserInfo(id))!.id).toBe(id);
    expect(await ad.getAdUserInfo(424242)).toBeNull();

    // An answer without a code or data gives null, unlike the empty list above, which means that
    // nobody is blocked. It shows no toast.
    dev.server.failRoute('GET /api/ad/user/block', 200, envelopeOf({ status: 200, message: 'ok' }), 'application/json');
    expect(await ad.getBlockedAdUsers()).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('removing an ad poll from the cached lists', () => {
  // Without `type` the model keeps its own default, which marks it as an ad poll.
  const adOf = (id: number | null, type?: number) => Object.assign(new Ad(), { id }, type == null ? {} : { type });

  it('matches identity or an ad poll with the same id, and moves a position only for items before it', () => {
    const ad = blocs().adBloc;
    const target = adOf(5);
    const twin = adOf(5);
    const other = adOf(6);
    const notAnAd = adOf(5, 7);
    // `twin` is another object with the target's id and goes too. It stands at position 1, before
    // the index 2, so the index drops to 1 and still points at the first poll not moved yet.
    ad.mainAdList = [adOf(1), twin, adOf(2), other];
    ad.mainAddedAdIndex = 2; // two moved: 1 and the twin
    ad.searchAdList = [adOf(1), adOf(2), target];
    ad.searchAddedAdIndex = 2; // the target not moved yet
    // `notAnAd` shares id 5 but has another type, so it stays. The target at position 1 was
    // already moved, so the index goes from 2 to 1.
    ad.categoryAdListMap.set('FOOD', [notAnAd as unknown as Ad, target]);
    ad.categoryAddedAdIndexMap.set('FOOD', 2);

    ad.removeAd(target);
    expect(ad.mainAdList).toEqual([adOf(1), adOf(2), other]);
    expect(ad.mainAddedAdIndex).toBe(1);
    expect(ad.searchAdList.map((a) => a.id)).toEqual([1, 2]);
    // The target stood at position 2, not before the index, so the index does not move.
    expect(ad.searchAddedAdIndex).toBe(2);
    expect(ad.categoryAdListMap.get('FOOD')).toEqual([notAnAd]);
    expect(ad.categoryAddedAdIndexMap.get('FOOD')).toBe(1);
  });
});
