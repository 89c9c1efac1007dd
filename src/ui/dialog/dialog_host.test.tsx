/*
 * Opens the shared dialogs in a rendered DialogHost, answers them as a user would and checks what
 * their promises resolve to. A table covers the plain answers; separate tests cover side effects
 * such as stored survey ids, store visits, account requests and navigation. Open dialogs and the
 * route stack live outside the React tree, so they are emptied after each test. The last test
 * checks where toasts are drawn while dialogs are stacked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import { BlocProvider } from '../../bloc/bloc_provider';
import { EventSurveyData, EventSurveyList } from '../../manager/event_survey';
import { GMOSurveyData } from '../../model/gmo_survey_data';
import { FakePlatform, installFakePlatform } from '../../platform/fakes';
import { TOAST_DURATION_MS, ToastHost, toastHost } from '../../platform/toast_host';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { Util } from '../../app_util/util';
import { showConfirm } from './confirm_dialog';
import { DialogHost } from './dialog_host';
import { DialogRequests } from '../../route/dialog_requests';
import { showEventSurveyInfoDialog } from './event_survey_info_dialog';
import { showExitDialog } from './exit_dialog';
import { showLockScreenInfoDialog } from './lock_screen_info_dialog';
import { showLogoutDialog } from './logout_dialog';
import { showMainNoticeDialog } from './main_notice_dialog';
import { showResetPasswordDialog } from './reset_password_dialog';
import { showSkipAddInfoDialog } from './skip_add_info_dialog';
import { showSurveyInfoDialog } from './survey_info_dialog';
import { showWithdrawDialog } from './withdraw_dialog';

/**
 * A string no dialog resolves with, so an unanswered promise can be told from true, false and the
 * null of the password dialog.
 */
const PENDING = 'still open';

let p: FakePlatform;
beforeEach(() => {
  // Here os 1 stands for a platform other than Android; the Android exit test installs os 0
  // itself.
  p = installFakePlatform({ os: 1 });
  EventSurveyList.list = [];
});
// Unmounting would not empty these shared stores, and a dialog left open would be counted in the
// next test's route stack. The closing runs in act because a mounted host redraws on it.
afterEach(() => {
  act(() => DialogRequests.closeAll());
  MyNavigatorObserver.reset();
});

const gmoSurvey = () => Object.assign(new GMOSurveyData(), { title: '생활 습관 설문', loi: '10' });
/**
 * The index is the survey's slot counted from 0 and is independent of its id: eventSurvey(13, 2)
 * is survey 13 in the third slot.
 */
const eventSurvey = (id: number, index: number) =>
  new EventSurveyData({ eventSurveyId: id, eventSurveyIndex: index, eventSurveyTime: 5, eventSurveyTitle: `설문 ${id}` });

/** Opens a dialog in the host and returns a way to read its result so far. */
async function openInHost(show: () => Promise<unknown>) {
  render(<DialogHost />);
  // The result is handed back through a function, because a plain value would be frozen at PENDING
  // before any tap.
  let result: unknown = PENDING;
  // The dialog's promise is deliberately not awaited: it settles only on an answer, so awaiting it
  // here would hang. The async act lets the host draw the dialog first.
  await act(async () => {
    void show().then((v) => (result = v));
  });
  return () => result;
}

/**
 * "outside" and "back" are reserved words here; any other action is taken as the text of a button.
 * "back" calls the Modal's onRequestClose, as the Android back key does, and needs exactly one
 * open Modal because the lookup throws on several.
 */
async function tap(action: string) {
  await act(async () => {
    if (action === 'outside') fireEvent.press(screen.getByTestId('dialog-outside'));
    else if (action === 'back') screen.UNSAFE_getByType(Modal).props.onRequestClose();
    else fireEvent.press(screen.getByText(action));
  });
}

/** One row per way of answering: the dialog, the tap, the result (or still open), how to open it. */
type Row = [string, string, unknown, () => Promise<unknown>];
/**
 * Turns one results record into a row per action: a dialog with { 취소: false, 확인: true } gives two
 * test cases that share the same opener.
 */
const rows = (name: string, show: () => Promise<unknown>, results: Record<string, unknown>): Row[] =>
  Object.entries(results).map(([action, result]) => [name, action, result, show]);

/**
 * Returns a function so that the spy is set when the test runs, not while the table is being
 * built. The mocked true is what lets "확인" close the dialog with true.
 */
const withAccount = (name: 'withdraw' | 'logout', show: () => Promise<boolean>) => () => {
  jest.spyOn(BlocProvider.of().authBloc, name).mockResolvedValue(true);
  return show();
};

describe('the shared dialogs', () => {
  // PENDING in a results record means that the action must leave the dialog open, as a tap outside
  // the main notice does.
  it.each<Row>([
    ...rows('update', () => BlocProvider.of().splashBloc.showAppUpdateDialog(), { '업데이트 하러가기': PENDING, outside: false, back: false }),
    ...rows('main notice', showMainNoticeDialog, { '다시 보지 않기': true, 확인: false, outside: PENDING, back: false }),
    ...rows('panel survey', () => showSurveyInfoDialog(gmoSurvey()), { 취소: false, 확인: true, outside: false, back: PENDING }),
    ...rows('event survey', () => showEventSurveyInfoDialog(eventSurvey(1, 0)), {
      '다시 보지 않기': false,
      취소: false,
      확인: true,
      outside: false,
      back: PENDING,
    }),
    ...rows('lock screen', showLockScreenInfoDialog, { 아니오: false, 네: true, outside: PENDING, back: false }),
    ...rows('withdraw', withAccount('withdraw', showWithdrawDialog), { 취소: false, 확인: true, outside: false, back: false }),
    ...rows('logout', withAccount('logout', showLogoutDialog), { 취소: false, 확인: true, outside: false, back: false }),
    ...rows('skip in add-info mode', () => showSkipAddInfoDialog(true), { 취소: false, 확인: true, outside: false, back: false }),
    ...rows('exit off Android', showExitDialog, { 취소: false, 확인: PENDING, outside: false, back: false }),
    ...rows('confirm', () => showConfirm('계속할까요?'), { 취소: false, 확인: true, outside: false, back: false }),
    ...rows('service closed', () => BlocProvider.of().splashBloc.showServiceDisabledDialog(), { 확인: PENDING, outside: PENDING, back: false }),
    ...rows('password reset', () => showResetPasswordDialog(BlocProvider.of().authBloc), { 취소: false, outside: false, back: null }),
  ])('%s dialog: %s gives %p', async (_name, action, expected, show) => {
    const result = await openInHost(show);
    expect(MyNavigatorObserver.routeStack).toHaveLength(1);
    await tap(action);
    expect(result()).toBe(expected);
    // An answered dialog must also leave the route stack; an unanswered one must still be its
    // single entry.
    expect(MyNavigatorObserver.routeStack).toHaveLength(expected === PENDING ? 1 : 0);
    // getByTestId throws when nothing matches, so it is evaluated only in the branch that expects
    // an open dialog.
    expect(screen.queryByTestId('dialog-outside')).toBe(expected === PENDING ? screen.getByTestId('dialog-outside') : null);
  });

  it('does nothing on a tap on the card itself', async () => {
    const result = await openInHost(() => showConfirm('계속할까요?'));
    // The card's test id is "dialog-" followed by the dialog's name, here the default one of
    // showConfirm.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm_dialog')));
    expect(result()).toBe(PENDING);
  });

  it('shows the texts of each dialog', async () => {
    await openInHost(showWithdrawDialog);
    expect(screen.getByText('정말 회원탈퇴 하시겠습니까?')).toBeTruthy();
    // Opens the second dialog over the first without rendering the host again, hence the two stack
    // entries below.
    await act(async () => void showSurveyInfoDialog(gmoSurvey()));
    expect(screen.getByText('10분 소요')).toBeTruthy();
    expect(screen.getByText('생활 습관 설문')).toBeTruthy();
    expect(MyNavigatorObserver.routeStack).toHaveLength(2);
  });
});

describe('what the dialogs do', () => {
  // Both limits are inclusive: 100 title characters stay as they are, while 101 become the first
  // 100 followed by three dots. The content does the same at 300.
  it.each([
    ['exactly 100 and 300 characters', 'T'.repeat(100), 'C'.repeat(300), 'T'.repeat(100), 'C'.repeat(300)],
    ['101 and 301 characters', 'T'.repeat(101), 'C'.repeat(301), 'T'.repeat(100) + '...', 'C'.repeat(300) + '...'],
  ])('the main notice with %s', async (_c, title, content, shownTitle, shownContent) => {
    // The notice takes its texts from these static fields, so they are set before it opens.
    Util.mainNoticeTitle = title;
    Util.mainNoticeContent = content;
    await openInHost(showMainNoticeDialog);
    expect(screen.getByText(shownTitle)).toBeTruthy();
    expect(screen.getByText(shownContent)).toBeTruthy();
  });

  // Two taps must give two store visits, which also shows that the first tap did not close the
  // dialog.
  it('the update button opens the store each time and the dialog stays', async () => {
    await openInHost(() => BlocProvider.of().splashBloc.showAppUpdateDialog());
    await tap('업데이트 하러가기');
    await tap('업데이트 하러가기');
    expect(p.store.opens).toBe(2);
    expect(screen.getByText('업데이트 하러가기')).toBeTruthy();
  });

  // The preference key carries the slot counted from 1, so index 2 writes key 3, and the value
  // stored is the survey's id, 13.
  it('"다시 보지 않기" retires the third survey by its slot and keeps the other two', async () => {
    EventSurveyList.list = [eventSurvey(11, 0), eventSurvey(12, 1), eventSurvey(13, 2)];
    const result = await openInHost(() => showEventSurveyInfoDialog(EventSurveyList.list[2]));
    await tap('다시 보지 않기');
    expect(result()).toBe(false);
    expect(await p.prefs.getInt('pref_key_event_survey_id_3')).toBe(13);
    expect(EventSurveyList.list.map((s) => s.eventSurveyId)).toEqual([11, 12]);
  });

  // Index 3 lies beyond the slots that have a key. Nothing is written to the preferences, but the
  // survey still leaves the list in memory.
  it('"다시 보지 않기" on a survey of no slot stores nothing and still retires it', async () => {
    EventSurveyList.list = [eventSurvey(11, 0), eventSurvey(14, 3)];
    const result = await openInHost(() => showEventSurveyInfoDialog(EventSurveyList.list[1]));
    await tap('다시 보지 않기');
    expect(result()).toBe(false);
    expect([...p.prefs.values.keys()]).toEqual([]);
    expect(EventSurveyList.list.map((s) => s.eventSurveyId)).toEqual([11]);
  });

  // The answers are functions so that the rejected promise is created only when the withdrawal is
  // requested. Built with the table, it would reject with nobody handling it.
  it.each([
    ['a refusal', () => Promise.resolve(false)],
    ['a failed request', () => Promise.reject(new TypeError('fetch failed'))],
  ])('after %s the withdrawal shows its toast and stays open; another "확인" asks again', async (_c, answer) => {
    const withdraw = jest.spyOn(BlocProvider.of().authBloc, 'withdraw').mockImplementation(answer);
    const result = await openInHost(showWithdrawDialog);
    await tap('확인');
    expect(p.toast.texts).toEqual(['회원탈퇴에 실패하였습니다.']);
    expect(result()).toBe(PENDING);
    // Changes the answer on the same spy, so its call count runs on and reaches 2 after the second
    // tap.
    withdraw.mockResolvedValue(true);
    await tap('확인');
    expect(withdraw).toHaveBeenCalledTimes(2);
    expect(result()).toBe(true);
  });

  it('a logout that succeeds after its dialog was closed still leaves for the main screen', async () => {
    // The promise's executor runs at once, so confirm is assigned before any tap although the
    // compiler cannot see it.
    let confirm!: (ok: boolean) => void;
    jest.spyOn(BlocProvider.of().authBloc, 'logout').mockReturnValue(new Promise((r) => (confirm = r)));
    const pushAndRemoveAll = jest.spyOn(MyNavigatorObserver, 'pushAndRemoveAll').mockImplementation(() => undefined);
    const result = await openInHost(showLogoutDialog);
    await tap('확인');
    // Closes the dialog while the logout is still running. Its result is fixed at false, and the
    // later success can only show itself through the navigation.
    await tap('outside');
    expect(result()).toBe(false);
    await act(async () => confirm(true));
    expect(pushAndRemoveAll).toHaveBeenCalledWith('routeMain');
  });

  it('skipping during sign-up leaves for the main screen, the dialog included', async () => {
    const pushAndRemoveAll = jest.spyOn(MyNavigatorObserver, 'pushAndRemoveAll').mockImplementation(() => undefined);
    // False is the sign-up mode, where confirming navigates; the table above covers true, where it
    // only resolves with true.
    await openInHost(() => showSkipAddInfoDialog(false));
    await tap('확인');
    expect(pushAndRemoveAll).toHaveBeenCalledWith('routeMain', { add_info_popup: false });
    // pushAndRemoveAll is mocked and removes nothing here, so the empty stack shows that the
    // dialog closed itself.
    expect(MyNavigatorObserver.routeStack).toHaveLength(0);
  });

  it('the exit dialog closes the app on Android and stays', async () => {
    // Replaces the platform from beforeEach. p must be reassigned too, or exits would be read from
    // the old fake.
    p = installFakePlatform({ os: 0 });
    const result = await openInHost(showExitDialog);
    await tap('확인');
    expect(p.app.exits).toBe(1);
    expect(result()).toBe(PENDING);
  });
});

describe('the password-reset dialog', () => {
  // Expects the password dialog to be open already and types through the field's test id.
  async function typeAndSend(email: string) {
    await act(async () => fireEvent.changeText(screen.getByTestId('reset-email'), email));
    await tap('확인');
  }

  // Only 200 closes the dialog. 412 has its own message, other codes appear in brackets, and null
  // gives the general failure text without a code.
  it.each([
    [200, '이메일이 전송되었습니다.', true],
    [412, '해당 이메일의 유저가 없습니다.', PENDING],
    [-1, '이메일 전송 요청에 실패하였습니다.(-1)', PENDING],
    [500, '이메일 전송 요청에 실패하였습니다.(500)', PENDING],
    [null, '이메일 전송 요청에 실패하였습니다.', PENDING],
  ])('result code %p shows %p', async (code, toast, expected) => {
    const request = jest.spyOn(BlocProvider.of().authBloc, 'requestEmailPasswordChangeForm').mockResolvedValue(code as number);
    const result = await openInHost(() => showResetPasswordDialog(BlocProvider.of().authBloc));
    // Two spaces are not an empty address: they are sent untrimmed, and after a failure the field
    // still holds them for another try.
    await typeAndSend('  ');
    expect(request).toHaveBeenCalledWith('  ');
    expect(p.toast.texts).toEqual([toast]);
    expect(result()).toBe(expected);
    if (expected === PENDING) expect(screen.getByTestId('reset-email').props.value).toBe('  ');
    expect(screen.queryByTestId('reset-loading')).toBeNull();
  });

  // Unlike the two spaces above, an empty text stops before the request, so the loading cover must
  // not be left showing.
  it('an empty field sends nothing', async () => {
    const request = jest.spyOn(BlocProvider.of().authBloc, 'requestEmailPasswordChangeForm');
    await openInHost(() => showResetPasswordDialog(BlocProvider.of().authBloc));
    await tap('확인');
    expect(p.toast.texts).toEqual(['이메일 주소를 입력해주세요.']);
    expect(request).not.toHaveBeenCalled();
    expect(screen.queryByTestId('reset-loading')).toBeNull();
    expect(screen.getByTestId('reset-email').props.maxLength).toBe(40);
  });

  it('covers the dialog while the request runs', async () => {
    // Holding the answer back keeps the request running long enough to see the cover. The 412 then
    // removes the cover but leaves the dialog open.
    let answer!: (code: number) => void;
    jest.spyOn(BlocProvider.of().authBloc, 'requestEmailPasswordChangeForm').mockReturnValue(new Promise((r) => (answer = r)));
    await openInHost(() => showResetPasswordDialog(BlocProvider.of().authBloc));
    await typeAndSend('a@b.c');
    expect(screen.getByTestId('reset-loading')).toBeTruthy();
    expect(p.keyboard.dismissed).toBeGreaterThanOrEqual(1);
    await act(async () => answer(412));
    expect(screen.queryByTestId('reset-loading')).toBeNull();
  });
});

describe('toasts and dialogs', () => {
  // ToastHost sits among the host's children, where the screens are, so its toasts would be hidden
  // by an open Modal unless the top-most dialog drew them.
  it('draws the toasts above the top-most dialog, and above the screens while none is open', async () => {
    // With the clock stopped, no toast can expire between the steps. The finally block restores
    // real timers even when an expectation fails.
    jest.useFakeTimers();
    try {
      render(
        <DialogHost>
          <ToastHost />
        </DialogHost>,
      );
      act(() => toastHost.show('화면 위 토스트'));
      expect(screen.getByText('화면 위 토스트')).toBeTruthy();
      // The logout dialog opens second, so it is the later Modal in the tree and the one on top.
      await act(async () => {
        void showExitDialog();
        void showLogoutDialog();
      });
      act(() => toastHost.show('해당 이메일의 유저가 없습니다.'));
      const [under, top] = screen.UNSAFE_getAllByType(Modal);
      expect(within(top).getByText('해당 이메일의 유저가 없습니다.')).toBeTruthy();
      // The toast shown before any dialog opened must move up as well, not only the new one.
      expect(within(top).getByText('화면 위 토스트')).toBeTruthy();
      expect(within(under).queryAllByTestId('toast')).toHaveLength(0);
      await act(async () => DialogRequests.closeAll());
      // After closing, exactly two toasts remain, so both returned to the screens and neither was
      // lost or drawn twice.
      expect(screen.getAllByTestId('toast')).toHaveLength(2);
      // The fake clock has not moved since either toast was shown, so one full duration ends both.
      act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
      expect(screen.queryAllByTestId('toast')).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
