import { act, screen } from '@testing-library/react-native';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { toastHost } from '../../platform/toast_host';
import { Util } from '../../app_util/util';
import { advance, fake, openOverMain } from '../account/testing/account_app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const toastBottom = () => {
  act(() => toastHost.show('알림'));
  const { bottom } = screen.getByTestId('toasts-bottom').props.style.find((s: { bottom?: number }) => s?.bottom !== undefined);
  return bottom as number;
};

test('bottom toasts stand above the bottom buttons of the screen on top, and ride with them', async () => {
  await openOverMain('routeRecommend');
  const buttonsTop = 72 * Util.heightDensity;
  expect(toastBottom()).toBe(buttonsTop + 12);

  // The keyboard lifts the buttons, and the toasts with them.
  act(() => fake().keyboard.setInset(300));
  expect(toastBottom()).toBe(buttonsTop + 300 + 12);
  act(() => fake().keyboard.setInset(0));

  // A screen without bottom buttons on top: the toasts keep their own place at the bottom.
  await act(async () => void MyNavigatorObserver.push('routeSetting'));
  await advance();
  expect(toastBottom()).toBe(64);
  await act(async () => MyNavigatorObserver.pop());
  await advance();
  expect(toastBottom()).toBe(buttonsTop + 12);
});
