/*
 * Drives the whole app through MyNavigatorObserver and checks how the splash shares the stack with
 * the pages that come after it. Each test renders MyApp, then calls the observer inside an async
 * act, so that the navigator's load and mount settle before anything is checked. The outcome is
 * read from the observer's route stack, the rendered tree and the recorded analytics or crash
 * reports.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { MyApp } from '../app';
import { BlocProvider } from '../bloc/bloc_provider';
import { Platform, RecordingCrashReporter } from '../platform/platform';
import { MainUIState } from '../ui/main/main_state';
import { AnalyticsHolder, RecordingAnalytics } from '../util/analytics';
import { MyNavigatorObserver } from '../route/my_navigator_observer';

const routeNames = () => MyNavigatorObserver.routeStack.map((e) => e.name);
/**
 * getByTestId throws when nothing matches, so a splash that is mounted but hidden fails here too.
 */
const splashShown = () => screen.getByTestId('splash', { includeHiddenElements: false });

// The splash's own steps do not run: each test hands over or pushes itself.
beforeEach(() => jest.spyOn(BlocProvider.of().splashBloc, 'initialize').mockResolvedValue());
// Puts the real methods back, so that call counts on MainUIState's prototype do not carry into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('the splash as the home page', () => {
  it('is the one page before the navigator is there, and its screen view is sent once', async () => {
    const analytics = new RecordingAnalytics();
    // Installed before the render, because AppStart reports the splash's screen view as it mounts.
    AnalyticsHolder.install(analytics);
    render(<MyApp />);
    expect(routeNames()).toEqual(['splash']);
    await act(async () => MyNavigatorObserver.prepare('routeMain'));
    expect(routeNames()).toEqual(['splash']);
    expect(analytics.named('screen_view').map((e) => e.parameters.screen_name)).toEqual(['splash']);
  });

  it('has the main screen started under it while it holds, and the hand-off shows that one', async () => {
    const started = jest.spyOn(MainUIState.prototype, 'dependenciesChanged');
    const analytics = new RecordingAnalytics();
    AnalyticsHolder.install(analytics);
    render(<MyApp />);
    await act(async () => MyNavigatorObserver.prepare('routeMain'));
    expect(started).toHaveBeenCalledTimes(1);
    expect(splashShown()).toBeTruthy();
    expect(routeNames()).toEqual(['splash']);

    await act(async () => MyNavigatorObserver.pushAndRemoveAll('routeMain'));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(routeNames()).toEqual(['routeMain']);
    // Still one start after the hand-off: the main screen prepared under the splash is the one now
    // shown, not a second one.
    expect(started).toHaveBeenCalledTimes(1);
    expect(analytics.named('screen_view').map((e) => e.parameters.screen_name)).toEqual(['splash', 'routeMain']);
  });

  it('gives way to a hand-off with another argument: a new main screen replaces the one started under it', async () => {
    const started = jest.spyOn(MainUIState.prototype, 'dependenciesChanged');
    render(<MyApp />);
    await act(async () => MyNavigatorObserver.prepare('routeMain'));
    // `prepare` passed no argument and this passes true, so the prepared screen is not reused: one
    // start for each gives 2.
    await act(async () => MyNavigatorObserver.pushAndRemoveAll('routeMain', true));
    expect(started).toHaveBeenCalledTimes(2);
    expect(routeNames()).toEqual(['routeMain']);
  });

  it('has a push made over it once the navigator is there, and shows again when that page is closed', async () => {
    render(<MyApp />);
    let result: unknown = 'open';
    // `void` keeps act from waiting for the push's promise, which settles only when the page
    // closes.
    await act(async () => void MyNavigatorObserver.push('routePoint').then((v) => (result = v)));
    expect(screen.getByTestId('point-page')).toBeTruthy();
    expect(screen.queryByTestId('splash', { includeHiddenElements: false })).toBeNull();
    expect(routeNames()).toEqual(['splash', 'routePoint']);

    // The popped value resolves the push's promise, so `result` goes from 'open' to 7.
    await act(async () => MyNavigatorObserver.pop(7));
    expect(result).toBe(7);
    expect(splashShown()).toBeTruthy();
    expect(routeNames()).toEqual(['splash']);
  });

  it('is replaced by the route of the latest hand-off', async () => {
    render(<MyApp />);
    await act(async () => {
      // Both calls come before the navigator is mounted; they wait for the same load and are then
      // made in order, so the second decides the stack.
      MyNavigatorObserver.pushAndRemoveAll('routeSetting');
      MyNavigatorObserver.pushAndRemoveAll('routePoint');
    });
    expect(screen.getByTestId('point-page')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(routeNames()).toEqual(['routePoint']);
  });

  it('stays when the hand-off names no route of the table', async () => {
    render(<MyApp />);
    await act(async () => MyNavigatorObserver.pushAndRemoveAll('routeFoo'));
    expect(splashShown()).toBeTruthy();
    expect(routeNames()).toEqual(['splash']);
    // pushAndRemoveAll gives its caller no promise to reject, so the failure is looked for in the
    // crash reports.
    expect((Platform.crash as RecordingCrashReporter).errors.map((e) => String(e.error))).toEqual(['Error: Invalid route: routeFoo']);
  });
});
