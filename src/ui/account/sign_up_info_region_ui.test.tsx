/*
 * Drives the frequent-places step inside the whole running app, with the user bloc's requests
 * replaced by spies that answer from small fixed lists. A test sets the member if the default
 * doesn't fit, opens the step, presses fields and wheel rows, then reads the field texts, the
 * toasts, the route stack or the ids sent. Timers are fake, so the helpers advance them after a
 * press to let answers and the sheet settle before anything is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BlocProvider } from '../../bloc/bloc_provider';
import type { UserBloc } from '../../bloc/user_bloc';
import { UserDataManager } from '../../manager/user_data_manager';
import { Address } from '../../model/address';
import { Place } from '../../model/place';
import type { UserData, UserDataFields } from '../../model/user_data';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { BackKey } from '../widget/back_key';
import { INFO_SAVE_FAILED_TOAST } from './info_step';
import { RESIDENCE_REQUIRED_TOAST } from './sign_up_info_region_ui';
import { advance, openOverMain, routeNames, tap, toasts } from './testing/account_app';

const place = (id: number, name: string) => Object.assign(new Place(), { id, name });
const CITIES = [place(1911, '서울특별시'), place(1912, '부산광역시'), place(1919, '경기도')];
/**
 * Keyed by city id. No district id occurs under two cities, so an id that was sent tells by itself
 * which district was chosen.
 */
const DISTRICTS: Record<number, Place[]> = {
  1911: [place(1, '강남구'), place(2, '강동구'), place(3, '강북구')],
  1912: [place(26, '해운대구'), place(27, '수영구')],
  1919: [place(70, '수원시'), place(71, '성남시')],
};
/**
 * A saved place whose regionId is that of the third city, so a wheel opening at its city can't be
 * mistaken for one that opens at the first row.
 */
const SUWON = Object.assign(new Address(), { id: 70, name: '수원시', regionId: 1919, regionName: '경기도' });

let users: UserBloc;
let update: jest.SpyInstance;
let cities: jest.SpyInstance;

/**
 * Everything but the places is filled in by default. The overrides are spread last, so they win.
 */
const member = (f: UserDataFields = {}) =>
  UserDataManager.setUserData({ recomId: 'ZD00042', gender: 'FEMALE', birthYear: '1990', job: 'EMPLOYEE', districts: null, ...f });

beforeEach(() => {
  // Comes before the app is rendered, because advance() moves Jest's fake clock.
  jest.useFakeTimers();
  users = BlocProvider.of().userBloc;
  update = jest.spyOn(users, 'updateUserData').mockResolvedValue(true);
  cities = jest.spyOn(users, 'getCities').mockResolvedValue(CITIES);
  // An id without a list answers null, the same as a request that brought nothing.
  jest.spyOn(users, 'getDistricts').mockImplementation(async (id) => DISTRICTS[id] ?? null);
  jest.spyOn(users, 'getUserData').mockResolvedValue(true);
  member();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async act lets the promises started by the press settle; advance() then runs the timers that
 * are due.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await advance();
};
/** The row the wheel tells screen readers it stands on. */
const selectedRow = (wheel: string) => screen.getByTestId(wheel).props['aria-valuetext'] as string;
const sheet = () => within(screen.getByTestId('picker-sheet'));
/**
 * Searches inside the sheet only, because in edit mode the step's own button also reads "완료".
 */
const sheetDone = async () => {
  await act(async () => fireEvent.press(sheet().getByText('완료')));
  await advance();
};
const pick = async (row: string) => {
  await act(async () => fireEvent.press(sheet().getByText(row)));
  await advance();
};
/**
 * Matches any text that isn't empty, so it gives the chosen name or, when there is none, the hint
 * ("지역" or "구").
 */
const shownIn = (testID: string) => within(screen.getByTestId(testID)).getByText(/./).props.children as string;
/**
 * Reads the latest update only. A slot without a district shows up as a null id.
 */
const sentIds = () => ((update.mock.calls.at(-1)![0] as UserData).districts ?? []).map((d) => d.id);

/**
 * With an argument the step lies over the main screen. Without one it is pushed again with the
 * rest of the stack removed, as at the end of a sign-up, so nothing lies beneath it.
 */
async function open(argument?: unknown) {
  await openOverMain('routeSignUpInfoRegion', argument);
  if (argument === undefined) {
    await act(async () => MyNavigatorObserver.pushAndRemoveAll('routeSignUpInfoRegion'));
    await advance();
  }
}

/** Chooses a city and a district for the slot by their names. */
async function choose(slot: number, city: string, district: string) {
  // The city has to be confirmed first: without one the district field only shows a toast and
  // opens no wheel.
  await press(`slot-${slot}-city`);
  await pick(city);
  await sheetDone();
  await press(`slot-${slot}-district`);
  await pick(district);
  await sheetDone();
}

describe('the frequent-places step', () => {
  it('opens the city wheel of a saved place at its city; "완료" keeps it and empties the district', async () => {
    member({ districts: [SUWON] });
    await open({ edit: true });
    expect([shownIn('slot-0-city'), shownIn('slot-0-district')]).toEqual(['경기도', '수원시']);
    await press('slot-0-city');
    expect(selectedRow('city-wheel')).toBe('경기도');
    await sheetDone();
    // "구" is the hint. Confirming a city drops the district even when the city is the same as
    // before.
    expect([shownIn('slot-0-city'), shownIn('slot-0-district')]).toEqual(['경기도', '구']);
  });

  it('opens the district wheel at the district it applies: after a tap outside, a new tap and the back key', async () => {
    await open({ add_info: true });
    await press('slot-0-district');
    expect(toasts().at(-1)).toBe('지역을 먼저 선택해주세요.');
    expect(screen.queryByTestId('district-wheel')).toBeNull();

    await press('slot-0-city');
    // Nothing was tapped, yet the first row is already pending, so "완료" can apply it at once.
    expect(selectedRow('city-wheel')).toBe('서울특별시');
    await sheetDone();
    await press('slot-0-district');
    expect(selectedRow('district-wheel')).toBe('강남구');
    await pick('강북구');
    await press('picker-sheet-dim');
    // The tapped district was only pending; closing by the dim area doesn't bring it into the
    // field.
    expect(shownIn('slot-0-district')).toBe('구');
    // Each tap on the field fetches the list anew and offers its first district.
    await press('slot-0-district');
    expect(selectedRow('district-wheel')).toBe('강남구');
    await pick('강동구');
    await act(async () => void BackKey.press());
    await advance();
    // The back key closed the sheet and went no further, so the step is still on top.
    expect(routeNames().at(-1)).toBe('routeSignUpInfoRegion');
    await press('slot-0-district');
    expect(selectedRow('district-wheel')).toBe('강남구');
    await pick('강동구');
    await sheetDone();
    expect(shownIn('slot-0-district')).toBe('강동구');
  });

  it('opens the city wheel after the back key at the first city, which "완료" then applies', async () => {
    await open({ add_info: true });
    await press('slot-1-city');
    await pick('부산광역시');
    await act(async () => void BackKey.press());
    await advance();
    await press('slot-1-city');
    // The row tapped before the back key is forgotten: the wheel is at the first city again, not
    // at "부산광역시".
    expect(selectedRow('city-wheel')).toBe('서울특별시');
    await sheetDone();
    expect(shownIn('slot-1-city')).toBe('서울특별시');
  });

  it('asks for the residence first, then saves the chosen districts in slot order and closes', async () => {
    await open({ add_info: true });
    // Fills the last slot first, to show that an optional place doesn't stand in for the
    // residence.
    await choose(2, '부산광역시', '수영구');
    await tap('다음');
    expect(toasts().at(-1)).toBe(RESIDENCE_REQUIRED_TOAST);
    expect(update).not.toHaveBeenCalled();
    await choose(0, '경기도', '성남시');
    await tap('다음');
    // The untouched middle slot keeps its position as null, so 27 stays third instead of moving up
    // to second.
    expect(sentIds()).toEqual([71, null, 27]);
    expect(users.getUserData).toHaveBeenCalled();
    expect(routeNames()).toEqual(['routeMain']);
  });

  it('ends the sign-up with the main screen alone', async () => {
    await open();
    await choose(0, '서울특별시', '강남구');
    await tap('다음');
    expect(routeNames()).toEqual(['routeMain']);
  });

  it('keeps the step and the choices after a failed save', async () => {
    // A null answer, not an exception, is what the save gets here as a failure.
    update.mockResolvedValue(null);
    await open({ edit: true });
    await choose(0, '서울특별시', '강남구');
    await tap('완료');
    expect(toasts().at(-1)).toBe(INFO_SAVE_FAILED_TOAST);
    expect(routeNames().at(-1)).toBe('routeSignUpInfoRegion');
    expect(shownIn('slot-0-district')).toBe('강남구');
    expect(screen.getByText('자주가는곳 변경')).toBeTruthy();
  });

  it('fetches the cities again on a tap when the first fetch brought none, and says so when still none', async () => {
    cities.mockResolvedValue(null);
    await open({ add_info: true });
    await press('slot-0-city');
    expect(toasts().at(-1)).toBe('지역정보를 가져오지 못했습니다.');
    // The wheel opens even with no cities to list; the toast doesn't stop it.
    expect(screen.getByTestId('city-wheel')).toBeTruthy();
    await press('picker-sheet-dim');
    cities.mockResolvedValue(CITIES);
    await press('slot-0-city');
    expect(selectedRow('city-wheel')).toBe('서울특별시');
    // One fetch when the step opened, one at the first tap and one at the second, as the list was
    // still empty each time.
    expect(cities).toHaveBeenCalledTimes(3);
  });
});
