/*
 * Checks the rules behind the poll screens' look: the list title, the paging threshold, the card
 * counts and the taps on the two pills. The first three are plain calls compared with literal
 * results. For the pills, a fake navigator and the redraw callback write to one log, so the order
 * of opening a page and redrawing can be compared as a list.
 */
import { Poll } from '../../model/poll';
import { installFakePlatform } from '../../platform/fakes';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { Util } from '../../app_util/util';
import { cardCounts, COUPON_UPDATE_TEXT, needsNextPage, openCouponPage, openPointPage, pollScreenTitle } from './poll_screen_rules';

// The first row fills all three arguments, so it fixes the precedence: category, then keyword,
// then list type.
test.each([
  ['a category wins over everything', { searchCategory: 'FOOD', searchKeyword: '점심', pollListType: 3 }, '#음식'],
  ['a code missing from the table', { searchCategory: 'NOPE', searchKeyword: null, pollListType: 6 }, '#-'],
  ['then the keyword, unchanged', { searchCategory: null, searchKeyword: '  라면 ', pollListType: 1 }, '  라면 '],
  ['the answered polls', { searchCategory: null, searchKeyword: null, pollListType: 3 }, '내가 참여한 투표'],
  ['the own polls', { searchCategory: null, searchKeyword: null, pollListType: 2 }, '내가 올린 투표'],
  ['else none', { searchCategory: null, searchKeyword: null, pollListType: 7 }, null],
])('the title: %s', (_case, args, title) => {
  expect(pollScreenTitle(args)).toBe(title);
});

// With five cards of lead, a list of 10 starts paging at index 10 - 5 = 5, so 4 stays false and 5
// turns true.
test.each([
  [1, 6, true],
  [0, 6, false],
  [4, 10, false],
  [5, 10, true],
  [14, 20, false],
  [15, 20, true],
])('a swipe to card %i of %i pages the list on: %s', (index, length, loads) => {
  expect(needsNextPage(index, length)).toBe(loads);
});

test('the counts under a card group thousands and count what is missing as 0', () => {
  const poll = Object.assign(new Poll(), { ansCnt: 1234, commentCnt: 1000000 });
  expect(cardCounts(poll)).toEqual({ joined: ' 참여 1,234', comments: '댓글 1,000,000' });
  expect(cardCounts(new Poll())).toEqual({ joined: ' 참여 0', comments: '댓글 0' });
  expect(cardCounts(null)).toEqual({ joined: ' 참여 0', comments: '댓글 0' });
});

describe('the pills', () => {
  let log: string[];
  beforeEach(() => {
    log = [];
    MyNavigatorObserver.navigator = {
      push: async (name) => {
        log.push(`open ${name}`);
        return null;
      },
      pushAndRemoveAll: () => undefined,
    };
  });
  // The switch is static and outlives a test, so it is turned on again for the next one.
  afterEach(() => (Util.enabledAd = true));

  test('the point pill opens the point page and draws the screen again when it closes', async () => {
    await openPointPage(() => log.push('redraw'));
    expect(log).toEqual(['open routePoint', 'redraw']);
  });

  test('the coupon pill opens the sponsors\' coupons while ads are on, else tells that they are coming', async () => {
    const p = installFakePlatform();
    await openCouponPage(() => log.push('redraw'));
    expect(log).toEqual(['open routeAdCoupon', 'redraw']);
    // With ads off the function returns before the push and the redraw, so the log must stay as it
    // was and only the toast is added.
    Util.enabledAd = false;
    await openCouponPage(() => log.push('redraw'));
    expect(log).toEqual(['open routeAdCoupon', 'redraw']);
    expect(p.toast.shown.map((t) => t.text)).toEqual([COUPON_UPDATE_TEXT]);
  });
});
