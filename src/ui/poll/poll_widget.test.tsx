// The card as a host draws it: its states by the item's fields, and what a tap does (login sheet,
// vote delay, votes against the stand-in, the interstitial's pacing, the follow chip).
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useReducer, useState } from 'react';
import { View } from 'react-native';
import { BlocProvider } from '../../bloc/bloc_provider';
import { UserDataManager } from '../../manager/user_data_manager';
import { Ad } from '../../model/ad';
import { GMOSurveyData } from '../../model/gmo_survey_data';
import { Poll } from '../../model/poll';
import { UserData } from '../../model/user_data';
import { VoteItemType, type AnyVoteItem } from '../../model/vote_item';
import { signIn, withDevServiceInUi } from '../../test/ui_dev_service';
import { Util } from '../../app_util/util';
import { buildHomeFeedFirstPage, PollListType } from './feed_loaders';
import { VOTE_TOO_SOON_TEXT } from './vote_flow';
import { DialogHost } from '../dialog/dialog_host';
import { PollWidget } from './poll_widget';

const dev = withDevServiceInUi();

/** A host that draws every card of its list with one card object and redraws on its refresh. */
function Host({ polls, type, onLogin }: { polls: AnyVoteItem[]; type: number; onLogin?: () => void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The state initialiser runs once, so the card object survives redraws and keeps the array of
  // the first render. A later render with another array changes how many cards are drawn, but
  // their parts still come from the first array.
  const [widget] = useState(() => new PollWidget({ pollListType: type, polls, refresh: redraw, loading: () => undefined, showLoginPopUp: onLogin ?? null }));
  return (
    <View>
      {polls.map((_, i) => {
        // The parts are built directly, without the memoised card frame, so a redraw shows any
        // in-place change of an item.
        const { header, question, answers } = widget.cardParts(i);
        return (
          <View key={i} testID={`card-${i}`}>
            {header}
            {question}
            {answers}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Sets the member locally and sends nothing, which lets a test still expect an empty request list
 * afterwards.
 */
const member = () => UserDataManager.setUserData(new UserData({ recomId: 'ZD00001', nickname: '젠드리테스터' }));

/**
 * An open poll (status 0) whose answers get the ids 111, 112 and so on, with 1, 2, ... votes. The
 * extra fields are assigned after parsing, so they take the model's names and not those of the
 * JSON.
 */
function poll(choices: string[], fields: Partial<Poll> = {}): Poll {
  const p = Poll.fromJson({
    pollId: 11,
    nickName: '투표왕',
    questText: '오늘 점심 메뉴는?',
    category: 'FOOD',
    ansCnt: 10,
    status: 0,
    pollChoices: choices.map((text, i) => ({ choiceId: 111 + i, choiceText: text, ansCnt: i + 1 })),
  });
  return Object.assign(p, fields);
}

/**
 * The reward type is the point one, so the header shows "+5" and the coin, not the coupon ticket.
 * As with the user poll, overrides go onto the parsed model: the JSON's adUser is read back as
 * adUserInfo.
 */
function ad(choices: string[], fields: Partial<Ad> = {}): Ad {
  const a = Ad.fromJson({
    id: 21,
    questionText: '가장 좋아하는 원두는?',
    category: 'FOOD',
    rewardType: 'ZENDRI_POINT',
    rewardPoint: 5,
    answerCnt: 4,
    adUser: { id: 801, name: '카페 온도', thumbnails: ['/dev/pictures/sponsor-cafe.png'] },
    followStatus: 'NONE',
    adChoices: choices.map((text, i) => ({ id: 211 + i, choiceText: text, ansCnt: 1, rate: 25 })),
  });
  return Object.assign(a, fields);
}

/** Per row of the grid, its places: "t" a tile, "b" a blank. */
const rows = () =>
  screen.getAllByTestId('choice-row').map((row) =>
    row.children
      .map((c: unknown) => (typeof c === 'string' || c == null || typeof c !== 'object' ? '' : (c as { props: { testID?: string } }).props.testID === 'choice-blank' ? 'b' : 't'))
      .join(''),
  );

describe('what a card shows', () => {
  test.each([
    ['a user poll with one answer keeps a blank beside it', () => poll(['하나']), ['tb']],
    ['an ad poll with one answer shows it alone', () => ad(['하나']), ['t']],
    ['a user poll with two answers', () => poll(['가', '나']), ['tt']],
    ['three answers: the third under the first, a blank beside it', () => ad(['가', '나', '다']), ['tt', 'tb']],
    ['five answers: the first four', () => poll(['가', '나', '다', '라', '마']), ['tt', 'tt']],
    ['no answers: an empty grid', () => poll([]), []],
  ])('%s', (_name, item, expected) => {
    render(<Host polls={[item()]} type={PollListType.keywordSearch} />);
    // The getAll query throws when nothing matches, so the empty grid is detected with the query
    // form before the rows are read.
    expect(screen.queryAllByTestId('choice-row').length ? rows() : []).toEqual(expected);
  });

  // Status 1 alone switches the results on, though the poll was never voted. Of three answers one
  // is the own one, which leaves 3 - 1 = 2 dark layers. The percentage line needs showPercent as
  // well, so it is missing at first.
  test('a closed user poll darkens every answer but the own one, and shows percentages only once shown', () => {
    const p = poll(['가', '나', '다'], { status: 1 });
    p.choices![1].isSelected = true;
    const { rerender } = render(<Host polls={[p]} type={PollListType.keywordSearch} />);
    expect(screen.getAllByTestId('result-layer')).toHaveLength(2);
    expect(screen.getAllByTestId('own-answer-layer')).toHaveLength(1);
    expect(screen.queryByText(/%/)).toBeNull();
    // Changes the choices in place, and nothing is redrawn until the rerender below. That passes a
    // new array, yet the card object still reads its first one; it works because both hold the
    // same poll.
    p.getChoicePercent();
    rerender(<Host polls={[p]} type={PollListType.keywordSearch} />);
    expect(screen.getAllByText(/^\d+%$/)).toHaveLength(3);
  });

  // The mark is drawn inside the percentage line, so both fixtures need showPercent set along with
  // voted. The ad tile asks for the mark unconditionally, giving 3 for three answers, while the
  // user tile asks for it only when selected, giving 1.
  test('a voted ad poll shows the check mark on every tile, a voted user poll only on the own answer', () => {
    const a = ad(['가', '나', '다']);
    a.voted = true;
    a.adChoices!.forEach((c, i) => ((c.showPercent = true), (c.isSelected = i === 0)));
    const p = poll(['가', '나']);
    p.voted = true;
    p.choices!.forEach((c, i) => ((c.showPercent = true), (c.isSelected = i === 1)));
    render(<Host polls={[a, p]} type={PollListType.keywordSearch} />);
    const checks = (card: string) => within(screen.getByTestId(card)).queryAllByTestId('check-mark').length;
    expect([checks('card-0'), checks('card-1')]).toEqual([3, 1]);
  });

  test.each([
    [100, 300, '+100~300'],
    [250, 250, '+250'],
  ])('a survey with rewards %i to %i shows %s', (low, high, text) => {
    // The lower bound is pointMin and the upper one is point. When both are 250 the header drops
    // the range and prints one number.
    const g = Object.assign(new GMOSurveyData(), { researchId: 7001, title: '생활 습관 설문', queNum: 12, loi: '5', pointMin: low, point: high });
    render(<Host polls={[g]} type={PollListType.home} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('12문항, 5분 소요 예상')).toBeTruthy();
  });

  test.each([
    ['a relative address: the default avatar', ['/dev/pictures/sponsor-cafe.png'], true],
    ['no thumbnails: the default avatar', [], true],
    ['a web address: its picture', ['http://127.0.0.1/dev/pictures/sponsor-cafe.png'], false],
  ])('a sponsor with %s', (_name, thumbnails, isDefault) => {
    // The thumbnails are replaced on the parsed model, so the address reaches the avatar rule
    // exactly as the row gives it.
    const a = ad(['가', '나']);
    a.adUserInfo!.thumbnails = thumbnails;
    render(<Host polls={[a]} type={PollListType.keywordSearch} />);
    expect(screen.queryByTestId('default-avatar') !== null).toBe(isDefault);
  });

  // Only REQUESTED and ACCEPTED fill the chip. An unknown status falls to the outlined look with
  // an empty label, and the chip must still be there to be tapped.
  test.each([
    ['NONE', '팔로우', false],
    ['REQUESTED', '요청중', true],
    ['ACCEPTED', '팔로잉', true],
    ['SOMETHING', '', false],
  ])('follow status %s: the chip reads "%s" (filled: %s)', (status, label, filled) => {
    render(<Host polls={[ad(['가', '나'], { followStatus: status })]} type={PollListType.keywordSearch} />);
    const chip = screen.getByTestId('follow-chip');
    expect(chip).toHaveStyle(filled ? { backgroundColor: '#000000' } : { backgroundColor: '#FFFFFF', borderColor: '#000000' });
    expect(within(chip).getByText(label === '' ? /^$/ : label)).toBeTruthy();
  });
});

describe('the card menus', () => {
  test.each([
    ['another user\'s poll: two rows, each with a line below', () => poll(['가', '나'], { userId: 2 }), ['신고하기', '사용자 차단하기'], 2],
    ['one\'s own poll: one row, no line', () => poll(['가', '나'], { userId: 1 }), ['투표 삭제하기'], 0],
    ['an ad poll: two rows, a line between', () => ad(['가', '나']), ['광고 신고하기', '광고주 차단하기'], 1],
  ])('%s', async (_name, item, rows, lines) => {
    // The member's nickname equals the poll writer's in both user-poll rows, so only userId
    // against id 1 can explain the different menus.
    UserDataManager.setUserData(new UserData({ id: 1, recomId: 'ZD00001', nickname: '투표왕' }));
    render(
      <>
        <Host polls={[item()]} type={PollListType.keywordSearch} />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByLabelText('투표 메뉴 열기'));
    const menu = await screen.findByTestId('menu-dialog');
    // Reads the label of every button in order, so an extra, missing or moved row fails. Each
    // button must hold exactly one non-empty text, or the inner query throws.
    expect(within(menu).getAllByRole('button').map((b) => within(b).getByText(/./).props.children)).toEqual(rows);
    expect(within(menu).queryAllByTestId('menu-line')).toHaveLength(lines);
    // A tap outside closes it without any request.
    fireEvent.press(screen.getByTestId('dialog-outside'));
    // The dialog may leave on a later render, so its absence is waited for before the request list
    // is checked.
    await waitFor(() => expect(screen.queryByTestId('menu-dialog')).toBeNull());
    expect(dev.server.requests).toEqual([]);
  });
});

describe('taps', () => {
  test('a guest tapping a choice gets the login sheet, and nothing is sent', () => {
    // Called without an argument, this leaves a guest, whatever member an earlier test had set.
    UserDataManager.setUserData();
    const logins: number[] = [];
    render(<Host polls={[poll(['가', '나'])]} type={PollListType.home} onLogin={() => logins.push(1)} />);
    fireEvent.press(screen.getByTestId('choice-0-1'));
    fireEvent.press(screen.getByLabelText('투표 메뉴 열기'));
    // One login call comes from the choice and one from the info button, as both lead a guest to
    // the same callback.
    expect(logins).toHaveLength(2);
    expect(dev.server.requests).toEqual([]);
  });

  test('a tap before the vote delay has passed shows the toast and sends nothing', () => {
    member();
    // The flag stands for a card whose vote delay is still running, so the test needs no timer.
    // The expectations follow the press without waiting, so the refusal has to come before
    // anything asynchronous in the flow.
    const p = poll(['가', '나'], { enableVote: false });
    render(<Host polls={[p]} type={PollListType.home} />);
    fireEvent.press(screen.getByTestId('choice-0-0'));
    expect(dev.platform().toast.texts).toEqual([VOTE_TOO_SOON_TEXT]);
    expect(dev.server.requests).toEqual([]);
  });

  describe('a member against the stand-in', () => {
    beforeEach(async () => {
      await signIn();
      // The card flows read the member from the shared manager, so a failed load stops here
      // instead of showing up later as a puzzling login or vote failure.
      expect(await BlocProvider.of().userBloc.getUserData()).toBe(true);
    });
    // A vote's flow goes on after its result shows (the top-up's 200 ms gate): let it end within its test.
    afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 400))));

    test('a successful vote shows the percentages of every answer, the own one marked', async () => {
      const { pollBloc, adBloc } = BlocProvider.of();
      await buildHomeFeedFirstPage(pollBloc, adBloc);
      // Slicing makes a new array around the same poll object, so the vote changes the very item
      // that the assertions below read.
      const list = pollBloc.mainVoteList.filter((x) => x.type === VoteItemType.normalPoll).slice(0, 1);
      render(<Host polls={list} type={PollListType.keywordSearch} />);
      expect(screen.queryByText(/%/)).toBeNull();
      fireEvent.press(screen.getByTestId('choice-0-1'));
      // The sending layer exists only while the choice is loading, so it is looked for before the
      // results are awaited.
      expect(await screen.findByTestId('sending-layer')).toBeTruthy();
      // The grid draws four answers at most, so this equality needs a poll with no more than four
      // choices.
      await waitFor(() => expect(screen.getAllByText(/^\d+%$/)).toHaveLength((list[0] as Poll).choices!.length));
      expect(screen.getAllByTestId('own-answer-layer')).toHaveLength(1);
      expect(within(screen.getByTestId('choice-0-1')).getByTestId('own-answer-layer')).toBeTruthy();
    });

    test('every tenth user-poll vote shows the interstitial; ad-poll votes in between do not count', async () => {
      const { pollBloc, adBloc } = BlocProvider.of();
      await buildHomeFeedFirstPage(pollBloc, adBloc);
      const polls = pollBloc.mainPollList.slice(0, 10);
      const ads = adBloc.mainAdList.slice(0, 3);
      // Guards the fixture: with fewer items the slices would be short without notice, and the
      // positions counted below would be wrong.
      expect([polls.length, ads.length]).toEqual([10, 3]);
      // Three ad polls among the ten user polls.
      const list: AnyVoteItem[] = [...polls.slice(0, 3), ads[0], ...polls.slice(3, 6), ads[1], ...polls.slice(6, 9), ads[2], polls[9]];
      // The interval and the counter are static, so both are set here; a count left by earlier
      // votes would bring the advertisement forward.
      Util.voteFullScreenAdInterval = 10;
      Util.voteCount = 0;
      await Util.initInterstitialAd();
      const ads0 = dev.platform().ads;
      render(<Host polls={list} type={PollListType.keywordSearch} />);
      const showsAfter: number[] = [];
      // Votes go one at a time. Each waits for its item to be marked as voted, then gives pending
      // work one more timer turn, so that a show caused by this vote is counted under its own
      // index and not the next.
      for (let i = 0; i < list.length; i++) {
        fireEvent.press(screen.getByTestId(`choice-${i}-0`));
        await waitFor(() => expect((list[i] as Poll | Ad).voted).toBe(true));
        await act(() => new Promise((r) => setTimeout(r, 0)));
        showsAfter.push(ads0.shows);
      }
      // Shown once, right after the tenth user-poll vote (the last card).
      expect(showsAfter).toEqual([...Array(12).fill(0), 1]);
      expect(Util.voteCount).toBe(10);
    });

    test('the follow chip of an unknown status sends a follow request and shows "요청중"', async () => {
      const { adBloc } = BlocProvider.of();
      const a = (await adBloc.getMainAds())!.find((x) => x.adUserInfo?.id === 802)!;
      // Changed on the local item only, to a status the chip has no label for; a tap must then act
      // as it does for a sponsor not yet followed.
      a.followStatus = 'SOMETHING';
      render(<Host polls={[a]} type={PollListType.keywordSearch} />);
      fireEvent.press(screen.getByTestId('follow-chip'));
      // The new label shows only if the flow both updates the ad in place and calls the host's
      // refresh.
      expect(await screen.findByText('요청중')).toBeTruthy();
      expect(dev.server.requests.some((r) => r.startsWith('POST /api/follow'))).toBe(true);
    });

    test('ten taps on the chip while its request runs send it once', async () => {
      const { adBloc } = BlocProvider.of();
      const a = (await adBloc.getMainAds())!.find((x) => x.adUserInfo?.id === 802)!;
      a.followStatus = 'NONE';
      render(<Host polls={[a]} type={PollListType.keywordSearch} />);
      // The route is held before the first tap, so the request cannot be answered while the other
      // nine taps arrive.
      const hold = dev.server.holdRoute('POST /api/follow/request');
      for (let i = 0; i < 10; i++) fireEvent.press(screen.getByTestId('follow-chip'));
      // Waits until the request has reached the server before letting it go, so the release
      // applies to a request that is really pending.
      await act(() => hold.arrived());
      hold.release();
      expect(await screen.findByText('요청중')).toBeTruthy();
      // Compares the whole route, so exactly one follow request may be recorded. The empty toast
      // list below adds that the nine further taps are dropped silently, without a message to the
      // member.
      expect(dev.server.requests.filter((r) => r === 'POST /api/follow/request')).toHaveLength(1);
      expect(dev.platform().toast.texts).toEqual([]);
    });
  });
});
