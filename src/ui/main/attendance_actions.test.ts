/*
 * Runs `checkIn` against the development server and a fake platform, and judges it by what it
 * leaves behind: the member's count, the sheet's visibility, the toasts, the stored date and the
 * requests sent. Before each test the member is signed in and loaded, and a main state with stub
 * tabs gets an open attendance sheet. The cases share that setup and then change the server, the
 * member or the sheet's position before checking in. Checks within a case build on each other,
 * since a successful check-in stores today's date and stops the next one.
 */
import type { Animated } from 'react-native';
import { READ_TRIES } from '../../bloc/settled_request';
import { attendanceDate, loadUserData, PREF_ATTENDANCE_DATE } from '../../bloc/user_bloc';
import { UserDataManager } from '../../manager/user_data_manager';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { signIn, withDevService } from '../../test/dev_service';
import { attendanceOf, daysAgo, localDate } from '../../../devserver/routes/user_helpers';
import { checkIn } from './attendance_actions';
import { MainUIState } from './main_state';
import type { MainTab } from './main_tab';

// The sheets draw with React Native, which Node does not load: their code is a fake here.
jest.mock('./main_sheets', () => jest.requireActual('./testing/main_sheets_fake'));

const dev = withDevService();
let p: FakePlatform;
let state: MainUIState;
/**
 * What the fake sheet reports as its position: 1 is open, 0 closed, and a value between them a
 * sheet still sliding.
 */
let panelPosition: number;

const posts = () => dev.server.requests.filter((r) => r === 'POST /api/v2/attendance').length;

beforeEach(async () => {
  p = installFakePlatform({ os: 1 });
  await signIn();
  await loadUserData();
  const stub: MainTab = { init: async () => undefined, dispose: () => undefined, appBar: () => null, body: () => null };
  state = new MainUIState(undefined, { tabs: { home: () => stub, search: () => stub, alarm: () => stub, myPage: () => stub }, createEventSurveyAnimation: () => ({}) as Animated.Value });
  await state.initBloc();
  // The seeded user has four days; the sheet is open.
  panelPosition = 1;
  // No sheet is drawn here, so the controller gets a hand-made one whose `close` just moves the
  // position to 0.
  state.attendancePanelController.attach({ position: () => panelPosition, open: async () => undefined, close: async () => void (panelPosition = 0) });
  state.attendancePanelVisible = true;
});

afterEach(() => state.dispose());

/**
 * Looks the member up at each call, so it also holds after the user data has been loaded again.
 */
const count = () => UserDataManager.getUserData().userInfo?.dailyAttendanceCount;

describe('the check-in', () => {
  it('counts the day, closes the sheet and remembers the date', async () => {
    expect(count()).toBe(4);
    await checkIn(state);
    expect([count(), state.attendancePanelVisible, state.isLoading]).toEqual([5, false, false]);
    expect(p.toast.texts).toEqual(['출석체크가 완료되었습니다.']);
    expect(await p.prefs.getString(PREF_ATTENDANCE_DATE)).toBe(attendanceDate());
    // The date stored by the first check-in ends this one before any request, which is why the
    // count of posts stays at 1.
    await checkIn(state);
    expect(p.toast.texts.at(-1)).toBe('오늘의 출석체크가 이미 완료 되었습니다.');
    expect(posts()).toBe(1);
  });

  it('names the reward on the tenth day, also when the balance could not be reloaded', async () => {
    // Nine plus today's check-in makes 10, the first count that takes the reward branch.
    UserDataManager.getUserData().userInfo!.dailyAttendanceCount = 9;
    // The server keeps its own dates, so they must agree with the count: the nine days before
    // today, which today extends to ten.
    attendanceOf(dev.server.db, 1).dates = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => localDate(daysAgo(n)));
    await checkIn(state);
    // The stand-in pays 10 points for a run of ten days.
    expect(p.toast.texts).toEqual(['출석체크 보상으로 10포인트가 지급되었습니다.']);

    dev.server.reset();
    await signIn();
    await loadUserData();
    // The first half stored today's date in the same fake preferences; left there, it would end
    // the second check-in early.
    await p.prefs.remove(PREF_ATTENDANCE_DATE);
    UserDataManager.getUserData().userInfo!.dailyAttendanceCount = 9;
    dev.server.failRoute('GET /api/v2/users/me', 500);
    // A setting shared by the whole module: shortened while the reload is made to fail, and put
    // back to 1000 afterwards.
    READ_TRIES.spacingMs = 10;
    await checkIn(state);
    READ_TRIES.spacingMs = 1000;
    // With no reloaded balance the earlier one stands in for it, so the difference named is 0.
    expect(p.toast.texts.at(-1)).toBe('출석체크 보상으로 0포인트가 지급되었습니다.');
    expect(await p.prefs.getString(PREF_ATTENDANCE_DATE)).toBe(attendanceDate());
  });

  it('counts the day once when the answer is lost after the server took it', async () => {
    // The server records the day but its answer does not arrive, so success has to be settled from
    // the stored attendance.
    dev.server.faultNext('POST /api/v2/attendance', 'lost');
    await checkIn(state);
    expect([count(), state.attendancePanelVisible]).toEqual([5, false]);
    expect(p.toast.texts).toEqual(['출석체크가 완료되었습니다.']);
    expect(attendanceOf(dev.server.db, 1).dates.filter((d: string) => d === localDate())).toHaveLength(1);
  });

  it('keeps the sheet, the count and the date after a refused check-in, and a sheet still sliding stays open', async () => {
    dev.server.failRoute('POST /api/v2/attendance', 500);
    await checkIn(state);
    expect([count(), state.attendancePanelVisible, state.isLoading]).toEqual([4, true, false]);
    expect(p.toast.texts).toEqual(['출석체크에 실패하였습니다.']);
    // With no date stored, the member can try again on the same day, as the second half does.
    expect(await p.prefs.getString(PREF_ATTENDANCE_DATE)).toBeNull();

    dev.server.db.failures.clear();
    // The check-in still counts, from 4 to 5, but a sheet caught between its end positions is not
    // closed by it.
    panelPosition = 0.6;
    await checkIn(state);
    expect([count(), state.attendancePanelVisible]).toEqual([5, true]);
    expect(p.toast.texts.at(-1)).toBe('출석체크가 완료되었습니다.');
  });
});
