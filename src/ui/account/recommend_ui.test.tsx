/*
 * Drives the referral-code step through its route, field and skip dialog, with the bloc's
 * `recommend` replaced by a spy that answers at once. Each case opens the step as the only route,
 * acts by label or test id, and then compares the toasts, the route names, the field's text and
 * the spy's calls. Timers are fake for the length of a case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BlocProvider } from '../../bloc/bloc_provider';
import type { UserBloc } from '../../bloc/user_bloc';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { DialogRequests } from '../../route/dialog_requests';
import { BackKey } from '../widget/back_key';
import { RECOMMEND_EMPTY_TOAST } from './recommend_ui';
import { advance, deferred, openOverMain, routeNames, tap, toasts, type } from './testing/account_app';

let users: UserBloc;
let recommend: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  users = BlocProvider.of().userBloc;
  // The spy sits on one bloc instance, so it works only while the screen gets that same instance
  // from `useBlocs`. The default answer, true, stands for an accepted code; cases about refusal
  // override it.
  recommend = jest.spyOn(users, 'recommend').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The step as the registration leaves it: the only route. */
async function openStep() {
  await openOverMain('routeRecommend');
  // Without this the main route would stay underneath, and the cases that expect `routeRecommend`
  // alone would fail.
  await act(async () => MyNavigatorObserver.pushAndRemoveAll('routeRecommend'));
  await advance();
}

const field = () => screen.getByTestId('recommend-code');
const topDialog = () => DialogRequests.top()?.spec.name;

describe('the referral-code step', () => {
  it('asks for a code first and sends nothing for an empty field', async () => {
    await openStep();
    await tap('완료');
    expect(toasts()).toEqual([RECOMMEND_EMPTY_TOAST]);
    expect(recommend).not.toHaveBeenCalled();
  });

  it('sends the code as typed, spaces included, cut to 20 units, and opens the intro alone', async () => {
    await openStep();
    await type('recommend-code', ' '.repeat(3) + 'A'.repeat(20));
    // Three spaces and 20 letters are 23 units; the first 20 stay, which leaves 17 letters.
    expect(field().props.value).toBe('   ' + 'A'.repeat(17));
    await tap('완료');
    expect(recommend).toHaveBeenCalledWith('   ' + 'A'.repeat(17));
    expect(routeNames()).toEqual(['routeSignUpInfoStart']);
  });

  it('stays with the text for correction when the code is not registered', async () => {
    recommend.mockResolvedValue(false);
    await openStep();
    await type('recommend-code', 'ZZ99999');
    await tap('완료');
    expect(routeNames()).toEqual(['routeRecommend']);
    expect(field().props.value).toBe('ZZ99999');
  });

  it('sends one request at a time', async () => {
    const answer = deferred<boolean>();
    // The pending promise holds the first request open, so the second tap meets the `sending`
    // flag.
    recommend.mockReturnValue(answer.promise);
    await openStep();
    await type('recommend-code', 'ZD00002');
    await tap('완료');
    await tap('완료');
    // A refusal keeps the step open, and the flag is lowered again, so the third tap sends: two
    // calls, from the first and third taps.
    answer.resolve(false);
    await advance();
    await tap('완료');
    expect(recommend).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['"SKIP"', () => tap('SKIP')],
    ['the close icon', () => act(async () => fireEvent.press(screen.getByLabelText('닫기')))],
    ['the back key', () => act(async () => void BackKey.press())],
  ])('%s asks first: "취소" stays, "확인" opens the intro alone', async (_case, press) => {
    await openStep();
    await type('recommend-code', 'ZD');
    await press();
    await advance();
    expect(topDialog()).toBe('recommend_skip_dialog');
    await act(() => DialogRequests.top()!.press('취소'));
    await advance();
    expect(routeNames()).toEqual(['routeRecommend']);
    expect(field().props.value).toBe('ZD');

    // Asking a second time shows that "취소" left the step able to ask again.
    await press();
    await advance();
    await act(() => DialogRequests.top()!.press('확인'));
    await advance();
    expect(routeNames()).toEqual(['routeSignUpInfoStart']);
    expect(recommend).not.toHaveBeenCalled();
  });
});
