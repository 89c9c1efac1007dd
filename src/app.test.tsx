/*
 * Renders the whole app on a fake screen and moves Jest's fake clock by hand, so that the splash,
 * the layout factors and the hand-over to the main screen can be checked at chosen milliseconds.
 * The navigation cases first bring the app to its main screen, then call the navigator observer
 * directly and look at its route stack, the values its pushes resolve with and the recorded screen
 * views. The clock is faked before a case renders, since timers started on the real clock would
 * not follow it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { MyApp } from './app';
import { BlocProvider } from './bloc/bloc_provider';
import { FakeScreen } from './platform/fakes';
import { Platform } from './platform/platform';
import { MyNavigatorObserver } from './route/my_navigator_observer';
import { AnalyticsHolder, RecordingAnalytics } from './util/analytics';
import { Util } from './app_util/util';

const fakeScreen = () => Platform.screen as FakeScreen;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async form also runs promise callbacks between timers, and act lets React apply the updates
 * they cause. With 0 it moves no time, but still lets pending promises finish.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('start-up', () => {
  it('shows the splash, computes the layout factors and hands over to the main screen', async () => {
    fakeScreen().window = { width: 414, height: 896, topInset: 44 };
    render(<MyApp />);
    await advance(0);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(BlocProvider.of().splashBloc.isSplashing).toBe(true);
    // 414 / 375 = 1.104 and 896 / 812 = 1.10345; the combined factor is their mean, about 1.10372.
    expect(Util.widthDensity).toBeCloseTo(1.104, 5);
    expect(Util.heightDensity).toBeCloseTo(1.10345, 5);
    expect(Util.resDensity).toBeCloseTo((414 / 375 + 896 / 812) / 2, 10);
    expect(Util.statusBarHeight).toBe(44);

    await advance(1000);
    // The main screen's own start-up begins after its first frame.
    await advance(100);
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(MyNavigatorObserver.routeStack).toHaveLength(1);
    expect(BlocProvider.of().splashBloc.isSplashing).toBe(false);
  });

  it('waits in 50 ms steps until the window has a width, then starts the sequence once', async () => {
    fakeScreen().window = { width: 0, height: 0, topInset: 0 };
    // The mocked sequence does nothing, so what is counted below comes from the waiting alone.
    const initialize = jest.spyOn(BlocProvider.of().splashBloc, 'initialize').mockResolvedValue();
    render(<MyApp />);
    await advance(120);
    expect(initialize).not.toHaveBeenCalled();
    const readsWhileWaiting = fakeScreen().reads;
    // Looks at 0, 50 and 100 ms make three reads within the 120 ms.
    expect(readsWhileWaiting).toBeGreaterThanOrEqual(3);

    fakeScreen().window = { width: 375, height: 812, topInset: 0 };
    await advance(500);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect([Util.widthDensity, Util.heightDensity, Util.resDensity]).toEqual([1, 1, 1]);
    // One more read finds the width and ends the waiting; a loop still running would add about ten
    // in these 500 ms.
    expect(fakeScreen().reads).toBe(readsWhileWaiting + 1);
  });
});

describe('navigation', () => {
  async function atMain() {
    render(<MyApp />);
    await advance(1000);
  }

  it('resolves an awaited push with the value the screen is popped with', async () => {
    await atMain();
    let result: unknown = 'pending';
    // The push resolves only when its screen goes, so awaiting it here would hang. The void makes
    // the callback return nothing, which keeps act synchronous.
    act(() => void MyNavigatorObserver.push('routePoint').then((v) => (result = v)));
    await advance(0);
    expect(screen.getByTestId('point-page')).toBeTruthy();
    expect(MyNavigatorObserver.routeStack.map((e) => e.name)).toEqual(['routeMain', 'routePoint']);

    act(() => MyNavigatorObserver.pop({ picked: 3 }));
    await advance(0);
    expect(result).toEqual({ picked: 3 });
    expect(MyNavigatorObserver.routeStack).toHaveLength(1);
  });

  it.each([
    ['closed without a value', () => MyNavigatorObserver.pop()],
    ['closed by the back action', () => MyNavigatorObserver.globalContext!.goBack()],
    ['removed with everything else', () => MyNavigatorObserver.pushAndRemoveAll('routeMain', true)],
  ])('resolves null when the screen is %s', async (_c, close) => {
    await atMain();
    let result: unknown = 'pending';
    act(() => void MyNavigatorObserver.push('routeSetting').then((v) => (result = v)));
    await advance(0);
    act(() => close());
    await advance(0);
    expect(result).toBeNull();
  });

  it('reports a screen view for every page pushed, replaced or popped back to, none for dialogs', async () => {
    const analytics = new RecordingAnalytics();
    // Installed before the render, or the splash's own view would be missed.
    AnalyticsHolder.install(analytics);
    await atMain();
    act(() => void MyNavigatorObserver.push('routePoint'));
    await advance(0);
    act(() => void MyNavigatorObserver.pushReplacement('routePointHistory'));
    await advance(0);
    const close = MyNavigatorObserver.addOverlay('dialog');
    close();
    act(() => MyNavigatorObserver.pop());
    await advance(0);
    expect(analytics.named('screen_view').map((e) => e.parameters.screen_name)).toEqual([
      'splash', 'routeMain', 'routePoint', 'routePointHistory', 'routeMain',
    ]);
  });

  it('refuses an unknown name and pushes nothing', async () => {
    await atMain();
    // The refusal is thrown by the call itself, not delivered as a rejected promise.
    expect(() => MyNavigatorObserver.push('routeFoo')).toThrow(new Error('Invalid route: routeFoo'));
    expect(() => MyNavigatorObserver.push('routeSearchImage', 'one')).toThrow(TypeError);
    expect(MyNavigatorObserver.routeStack).toHaveLength(1);
  });

  it('counts dialogs over the main screen in the route stack', async () => {
    await atMain();
    const close = MyNavigatorObserver.addOverlay('dialog');
    expect(MyNavigatorObserver.routeStack).toHaveLength(2);
    close();
    // Closing again must change nothing: a second removal could take the main screen's entry.
    close();
    expect(MyNavigatorObserver.routeStack).toHaveLength(1);
  });
});
