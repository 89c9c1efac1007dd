// The navigator against a quick double tap: a push of the screen that is still being opened, on top
// of it, opens nothing more; any other push, or the same one once the screen has opened, goes ahead.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openOverMain, routeNames, settle } from '../ui/reward/testing/reward_app';
import { withDevServiceInUi } from '../test/ui_dev_service';
import { OPENING_MS } from './app_navigator';
import { MyNavigatorObserver } from '../route/my_navigator_observer';

withDevServiceInUi();

/** Pushes `name` as a tap would; the promise it gives is kept to see whether it opened anything. */
async function push(name: string): Promise<{ result: unknown }> {
  const seen: { result: unknown } = { result: 'open' };
  await act(async () => {
    void MyNavigatorObserver.push(name).then((v) => (seen.result = v));
  });
  return seen;
}

test('a double tap on a row opens its screen once; closing it shows the screen the row is on', async () => {
  await openOverMain('routePoint');
  const row = screen.getByTestId('point-history');
  await act(async () => {
    fireEvent.press(row);
    fireEvent.press(row);
  });
  await waitFor(() => expect(routeNames()).toEqual(['routeMain', 'routePoint', 'routePointHistory']));
  await settle();
  expect(routeNames()).toEqual(['routeMain', 'routePoint', 'routePointHistory']);
  act(() => MyNavigatorObserver.pop());
  await waitFor(() => expect(routeNames()).toEqual(['routeMain', 'routePoint']));
});

test.each<[string, string, number, string[], string | null]>([
  ['another screen', 'routeNotice', 0, ['routeMain', 'routePoint', 'routeNotice'], null],
  ['the same screen once it has opened', 'routePoint', OPENING_MS, ['routeMain', 'routePoint', 'routePoint'], null],
  ['the same screen over a page put in its place', 'routePoint', 0, ['routeMain', 'routePointHistory', 'routePoint'], 'routePointHistory'],
])('right after a push, %s opens', async (_case, name, later, stack, replacedBy) => {
  await openOverMain('routePoint');
  if (replacedBy) {
    await act(async () => void MyNavigatorObserver.pushReplacement(replacedBy));
    await waitFor(() => expect(routeNames().at(-1)).toBe(replacedBy));
  }
  const now = Date.now();
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now + later);
  try {
    const second = await push(name);
    await waitFor(() => expect(routeNames()).toEqual(stack));
    expect(second.result).toBe('open');
  } finally {
    clock.mockRestore();
  }
});

test('a second push of the screen being opened resolves at once with nothing; after a close the screen opens at once', async () => {
  // The clock stands still, so that however slowly the machine runs the screen is still being opened.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now());
  try {
    await openOverMain('routePoint');
    const again = await push('routePoint');
    expect(again.result).toBeNull();
    expect(routeNames()).toEqual(['routeMain', 'routePoint']);
    act(() => MyNavigatorObserver.pop());
    await waitFor(() => expect(routeNames()).toEqual(['routeMain']));
    await push('routePoint');
    await waitFor(() => expect(routeNames()).toEqual(['routeMain', 'routePoint']));
  } finally {
    clock.mockRestore();
  }
});
