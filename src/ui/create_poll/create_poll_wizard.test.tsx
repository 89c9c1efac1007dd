/*
 * Drives the wizard through the whole mounted app, by taps, typing and the back key, on fake
 * timers and a fake image picker. `openWizard` pushes the title step over the splash, and
 * `toChoiceStep` goes on from there with valid entries. `press` and `back` let pending timers and
 * promises run before they return, so a check can follow directly. Where a test needs a moment in
 * the middle of a request, it puts in a promise from `deferred` and resolves it later. The results
 * are read from the screen, the route stack, the toasts and the blocs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { MyApp } from '../../app';
import { BlocProvider } from '../../bloc/bloc_provider';
import { UserDataManager } from '../../manager/user_data_manager';
import { SearchImage } from '../../model/search_image';
import { UserData } from '../../model/user_data';
import { UserInfo } from '../../model/user_info';
import { type FakeImagePicking, type FakeKeyboard, type FakeToaster, installFakeImagePicking } from '../../platform/fakes';
import { Platform } from '../../platform/platform';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { DialogRequests } from '../../route/dialog_requests';
import { BackKey } from '../widget/back_key';

let picking: FakeImagePicking;
/**
 * These helpers are functions so that every call reads the state of that moment.
 */
const blocs = () => BlocProvider.of();
const toasts = () => (Platform.toast as FakeToaster).texts;
/**
 * Entries of another kind than 'page' are left out, so the lists below name just the screens, from
 * the bottom up.
 */
const pages = () => MyNavigatorObserver.routeStack.filter((e) => e.kind === 'page').map((e) => e.name);
const downloads = () => picking.calls.filter((c) => c.op === 'downloadToFile');

/**
 * A promise that the test ends itself. The executor runs synchronously, so `resolve` is set before
 * the return; the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

beforeEach(() => {
  // Before the app is rendered, so that the timers it starts are fake ones.
  jest.useFakeTimers();
  picking = installFakeImagePicking();
  // The wizard opens over the splash, which stays: no main screen and no requests beneath it.
  jest.spyOn(blocs().splashBloc, 'initialize').mockReturnValue(new Promise(() => undefined));
  // Starts the counter at 3: a successful upload must make it 4, a failed one must leave it.
  UserDataManager.setUserData(new UserData({ recomId: 'ABC123', userInfo: Object.assign(new UserInfo(), { myUploadedPollCount: 3 }) }));
});
afterEach(() => jest.useRealTimers());

/**
 * The async form lets promise callbacks run between timers, and `act` applies the state changes
 * they cause. With 0 ms it still runs what is already due.
 */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
/**
 * A handler's work often goes on after the event, so the clock gets a turn before the next step.
 */
async function press(target: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(target));
  await advance();
}
async function back() {
  await act(async () => void (await BackKey.press()));
  await advance();
}
/**
 * Sends the complete text as one change, not letter by letter, so a text over the limit is cut and
 * reported once.
 */
const type = (testID: string, text: string) => act(() => fireEvent.changeText(screen.getByTestId(testID), text));

/** Opens the title step; returns what it was closed with so far. */
async function openWizard() {
  render(<MyApp />);
  await advance(100);
  // 'open' tells a step that has not closed yet from one closed with null.
  let result: unknown = 'open';
  // Not awaited, since this promise ends only when the title step closes; waiting here would block
  // the test.
  act(() => void MyNavigatorObserver.push('routeCreatePoll').then((v) => (result = v)));
  await advance();
  return () => result;
}

async function chooseCategory(label: string) {
  await press(screen.getByTestId('category-row'));
  await press(screen.getByText(label));
  // Looks for "완료" inside the sheet, so a button of the same name elsewhere could not be hit.
  await press(within(screen.getByTestId('picker-sheet')).getByText('완료'));
}

async function toChoiceStep() {
  await chooseCategory('음식');
  // Eight characters, well between the limits of 2 and 32.
  await type('question-input', '점심 뭐 먹지?');
  await press(screen.getByText('다음'));
  // Checked in the helper, so a test that does not reach the choice step fails here and not at
  // some later tap.
  expect(pages()).toEqual(['splash', 'routeCreatePoll', 'routeCreatePollChoice']);
}

describe('the title step', () => {
  it('keeps the wheel where it was left; "완료" takes that row, and LOVE without a turn', async () => {
    await openWizard();
    await press(screen.getByTestId('category-row'));
    await press(within(screen.getByTestId('picker-sheet')).getByText('완료'));
    // `getByText` fails on two matches, so this also needs the wheel's row of the same name to be
    // gone.
    expect(screen.getByText('연애/사랑')).toBeTruthy();

    await press(screen.getByTestId('category-row'));
    await press(screen.getByText('음식'));
    // Closing by the dimmed area must not take the row over: the category stays, and just the
    // wheel remembers "음식".
    await press(screen.getByTestId('picker-sheet-dim'));
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    expect(within(screen.getByTestId('category-row')).getByText('연애/사랑')).toBeTruthy();

    await press(screen.getByTestId('category-row'));
    expect(screen.getByRole('adjustable', { name: '카테고리' }).props['aria-valuetext']).toBe('음식');
    await press(within(screen.getByTestId('picker-sheet')).getByText('완료'));
    expect(within(screen.getByTestId('category-row')).getByText('음식')).toBeTruthy();
  });

  it('checks "다음" in order and stays as it was', async () => {
    await openWizard();
    // One character is below the minimum of two, and no category is chosen yet: both checks would
    // fail, but the first tap may name the category alone.
    await type('question-input', '점');
    await press(screen.getByText('다음'));
    await chooseCategory('여행');
    await press(screen.getByText('다음'));
    expect(toasts()).toEqual(['카테고리를 선택해주세요.', '질문 제목을 2글자 이상 입력해주세요.']);
    // At least two and not exactly two, because opening and closing the picker hides the keyboard
    // as well.
    expect((Platform.keyboard as FakeKeyboard).dismissed).toBeGreaterThanOrEqual(2);
    expect(pages()).toEqual(['splash', 'routeCreatePoll']);
  });

  it('cuts an emoji across the 32-unit limit out whole and says so', async () => {
    await openWizard();
    // 31 syllables plus an emoji of two UTF-16 units make 33. A plain cut at 32 would leave half
    // of the emoji behind.
    await type('question-input', '가'.repeat(31) + '😀');
    expect(screen.getByTestId('question-input').props.value).toBe('가'.repeat(31));
    expect(toasts()).toEqual(['질문 제목의 길이는 최대 32글자 까지입니다.']);
    expect(screen.getByText('31/32')).toBeTruthy();
  });

  it('opens one choice step for two quick taps on "다음" while the image is read', async () => {
    await openWizard();
    // Puts the image straight into the bloc, without the dialog; null means the title image. The
    // screen learns of it through the stream.
    act(() => blocs().createPollBloc.setImage('file:///title.jpg', null));
    await advance();
    expect(screen.getByTestId('title-image')).toBeTruthy();
    // Keeps the read pending over both taps; if it ended at once, the second tap would not meet
    // the lock in this state.
    const reading = deferred<string>();
    jest.spyOn(picking, 'readAsBase64').mockReturnValue(reading.promise);
    await chooseCategory('음식');
    await type('question-input', '점심 뭐 먹지?');
    await press(screen.getByText('다음'));
    await press(screen.getByText('다음'));
    reading.resolve('QUJD');
    await advance();
    expect(pages()).toEqual(['splash', 'routeCreatePoll', 'routeCreatePollChoice']);
    // The read's result has reached the poll by the time the choice step is open.
    expect(blocs().createPollBloc.createPollData.questImg).toBe('QUJD');
  });
});

describe('the choice step', () => {
  it('"삭제" on choice 3 of 4 moves choice 4 up with its text and image', async () => {
    await openWizard();
    await toChoiceStep();
    await press(screen.getByText('선택지 추가'));
    await press(screen.getByText('선택지 추가'));
    expect(screen.queryByText('선택지 추가')).toBeNull();
    for (const [i, t] of ['김밥', '라면', '떡볶이', '순대'].entries()) await type(`choice-${i + 1}-input`, t);
    // Slot 3 belongs to the fourth choice, the one that has to move.
    act(() => blocs().createPollBloc.setImage('file:///sundae.jpg', 3));
    await advance();
    expect(screen.queryByLabelText('1번 선택지 삭제')).toBeNull();
    expect(screen.queryByLabelText('2번 선택지 삭제')).toBeNull();

    await press(screen.getByLabelText('3번 선택지 삭제'));
    const third = within(screen.getByTestId('choice-3'));
    expect(third.getByText('3번 선택지')).toBeTruthy();
    expect(third.getByTestId('choice-3-input').props.value).toBe('순대');
    expect(third.getByTestId('choice-3-image').props.source).toEqual({ uri: 'file:///sundae.jpg' });
    expect(screen.queryByTestId('choice-4')).toBeNull();
    expect(screen.getByText('선택지 추가')).toBeTruthy();
    const bloc = blocs().createPollBloc;
    // Before the deletion the image was in slot 3. Deleting index 2 copies it to slot 2 and
    // empties slot 3, and the bloc's own list of choices has to shrink to three as well.
    expect([bloc.choiceImageFileList, bloc.createPollData.choices!.length]).toEqual([[null, null, 'file:///sundae.jpg', null], 3]);
  });

  it('waits for the upload on the back key, then closes both steps and counts the poll', async () => {
    const getResult = await openWizard();
    await toChoiceStep();
    await type('choice-1-input', '김밥');
    await type('choice-2-input', '라면');
    // Holds the answer back, so the overlay and the back key can be tried during the upload.
    const sending = deferred<boolean>();
    const createPoll = jest.spyOn(blocs().createPollBloc, 'createPoll').mockReturnValue(sending.promise);
    await press(screen.getByText('완료'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await back();
    expect(pages()).toEqual(['splash', 'routeCreatePoll', 'routeCreatePollChoice']);

    sending.resolve(true);
    await advance();
    expect(createPoll).toHaveBeenCalledTimes(1);
    expect(pages()).toEqual(['splash']);
    // The title step closes itself without a value, and its opener receives null; the true stays
    // between the two steps.
    expect(getResult()).toBeNull();
    expect(toasts()).toEqual(['투표를 업로드하였습니다.']);
    expect(UserDataManager.getUserData().userInfo!.myUploadedPollCount).toBe(4);
  });

  it('closes only itself from its back icon, however quickly it is tapped twice', async () => {
    await openWizard();
    await toChoiceStep();
    const icon = screen.getByLabelText('뒤로가기');
    // Both taps fall into one `act`, with no render or timer between them. Without a guard the
    // second one would close the title step too.
    await act(async () => {
      fireEvent.press(icon);
      fireEvent.press(icon);
    });
    await advance();
    expect(pages()).toEqual(['splash', 'routeCreatePoll']);
    // The title step was mounted all the while, so its entries must still be there.
    expect(within(screen.getByTestId('category-row')).getByText('음식')).toBeTruthy();
    expect(screen.getByTestId('question-input').props.value).toBe('점심 뭐 먹지?');
  });

  it('after a failed upload stays with its entries', async () => {
    await openWizard();
    await toChoiceStep();
    await type('choice-1-input', '김밥');
    await type('choice-2-input', '라면');
    // The request answers false here instead of throwing: the ordinary failure.
    jest.spyOn(blocs().createPollBloc, 'createPoll').mockResolvedValue(false);
    await press(screen.getByText('완료'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(pages()).toEqual(['splash', 'routeCreatePoll', 'routeCreatePollChoice']);
    expect(screen.getByTestId('choice-2-input').props.value).toBe('라면');
    expect(UserDataManager.getUserData().userInfo!.myUploadedPollCount).toBe(3);
  });
});

describe('a title image from the web search', () => {
  // Makes new objects on each call, so no test can pass changes on to the next.
  const hits = () => ['a', 'b', 'c'].map((n) => Object.assign(new SearchImage(), { link: `https://images.example/${n}.jpg` }));

  /** The title step's image-source dialog, then the search with three hits for "바다". */
  async function toSearch() {
    await openWizard();
    // Answers with the three hits for whatever text is searched, without a request.
    jest.spyOn(blocs().searchImageBloc, 'requestImage').mockImplementation(async () => hits());
    await press(screen.getByLabelText('질문 이미지 추가'));
    await press(screen.getByText('웹에서 이미지 검색'));
    expect(pages()).toEqual(['splash', 'routeCreatePoll', 'routeSearchImage']);
    // The dialog steps aside while the search is on top, and leaves it the back key.
    expect(DialogRequests.shown).toEqual([]);
    expect(screen.queryByTestId('dialog-image_source_dialog')).toBeNull();
    await act(async () => fireEvent(screen.getByTestId('image-search-input'), 'submitEditing', { nativeEvent: { text: '바다' } }));
    await advance();
  }

  // The state after leaving the search without a pick: the dialog is back, and neither the bloc
  // nor the screen has a title image.
  const dialogIsBack = () => {
    expect(pages()).toEqual(['splash', 'routeCreatePoll']);
    expect(screen.getByTestId('dialog-image_source_dialog')).toBeTruthy();
    expect(blocs().createPollBloc.titleImageFile).toBeNull();
    expect(screen.queryByTestId('title-image')).toBeNull();
  };

  it('a pick closes the search and the dialog and shows the image', async () => {
    await toSearch();
    await press(screen.getByLabelText('검색 이미지 2'));
    expect(pages()).toEqual(['splash', 'routeCreatePoll']);
    expect(DialogRequests.shown).toEqual([]);
    // The expected path is built with the same fakes, first the download of hit 2 (index 1) and
    // then the crop, so the image shown must be the cropped file.
    expect(screen.getByTestId('title-image').props.source).toEqual({ uri: picking.cropFile(picking.downloadFile(hits()[1].link!)!) });
  });

  it('a failed download leaves the search open; back brings the dialog again', async () => {
    await toSearch();
    // null is the fake's answer for a download that failed.
    picking.downloadFile = () => null;
    await press(screen.getByLabelText('검색 이미지 1'));
    expect(pages()).toEqual(['splash', 'routeCreatePoll', 'routeSearchImage']);
    expect(toasts()).toEqual(['선택 할 수 없는 이미지입니다.']);
    expect(screen.queryByTestId('search-hit-0-picture')).toBeNull();
    await back();
    dialogIsBack();
  });

  it('a picture that fails to load cannot be picked', async () => {
    await toSearch();
    // The test id counts from 0 and the label from 1, so both lines mean the third hit.
    await act(async () => fireEvent(screen.getByTestId('search-hit-2-picture'), 'error'));
    await press(screen.getByLabelText('검색 이미지 3'));
    // The empty list shows that the tap was refused before a download was started.
    expect([toasts(), downloads()]).toEqual([['선택 할 수 없는 이미지입니다.'], []]);
  });

  it('a pick that ends after the back key leaves the wizard as it was', async () => {
    await toSearch();
    const download = deferred<string | null>();
    jest.spyOn(picking, 'downloadToFile').mockReturnValue(download.promise);
    await press(screen.getByLabelText('검색 이미지 1'));
    await back();
    dialogIsBack();
    // The download succeeds, but the search that asked for it has been closed, so its result must
    // be dropped.
    download.resolve('file:///cache/a.jpg');
    await advance();
    dialogIsBack();
    // Looking at the screen alone would not show a crop started in vain, so the calls are checked
    // as well.
    expect(picking.calls.filter((c) => c.op === 'crop')).toEqual([]);
  });

  it('two quick taps, and a third after the lock while the first runs, start one pick', async () => {
    await toSearch();
    const download = deferred<string | null>();
    const spy = jest.spyOn(picking, 'downloadToFile').mockReturnValue(download.promise);
    await press(screen.getByLabelText('검색 이미지 1'));
    await press(screen.getByLabelText('검색 이미지 2'));
    // Lets the short tap lock run out, so the third tap can be stopped only by the pick that is
    // still running.
    await advance(1000);
    await press(screen.getByLabelText('검색 이미지 3'));
    expect(spy).toHaveBeenCalledTimes(1);
    download.resolve('file:///cache/a.jpg');
    await advance();
    // The first pick is not harmed by the refused taps: once its download ends, it closes the
    // search and sets the image.
    expect(pages()).toEqual(['splash', 'routeCreatePoll']);
    expect(screen.getByTestId('title-image')).toBeTruthy();
  });
});
