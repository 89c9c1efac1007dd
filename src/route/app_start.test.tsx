/*
 * Renders the whole app and hands over from the splash by calling MyNavigatorObserver, as code
 * outside the screen tree does. Results are read from the drawn screen, the route stack and the
 * errors the crash reporter recorded.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { MyApp } from '../app';
import { BlocProvider } from '../bloc/bloc_provider';
import { Platform, RecordingCrashReporter } from '../platform/platform';
import { MyNavigatorObserver } from './my_navigator_observer';

const routeNames = () => MyNavigatorObserver.routeStack.map((e) => e.name);

// The splash's own steps do not run: each test hands over itself.
beforeEach(() => jest.spyOn(BlocProvider.of().splashBloc, 'initialize').mockResolvedValue());

describe('before the splash hands over', () => {
  it('counts the splash as the one page and refuses pushes', () => {
    render(<MyApp />);
    expect(routeNames()).toEqual(['splash']);
    // The refusal is thrown at the call, not returned as a rejected promise, so the push is
    // wrapped in a function.
    expect(() => MyNavigatorObserver.push('routePoint')).toThrow(new Error('The navigator is not ready'));
    expect(() => MyNavigatorObserver.pushReplacement('routePoint')).toThrow(new Error('The navigator is not ready'));
  });

  it('opens the route of the latest hand-off, alone', async () => {
    render(<MyApp />);
    // Both calls land before the awaited load continues: the first starts the hand-off, the second
    // only replaces the route it will read. So routePoint opens and routeSetting never does.
    await act(async () => {
      MyNavigatorObserver.pushAndRemoveAll('routeSetting');
      MyNavigatorObserver.pushAndRemoveAll('routePoint');
    });
    expect(screen.getByTestId('stand-in-routePoint')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(routeNames()).toEqual(['routePoint']);
  });

  it('stays on the splash when the hand-off names no route of the table', async () => {
    render(<MyApp />);
    // The call itself returns normally; the name is looked up only after the load, inside act.
    await act(async () => MyNavigatorObserver.pushAndRemoveAll('routeFoo'));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(routeNames()).toEqual(['splash']);
    // Exactly one error: the failed hand-off is recorded, not thrown to the caller.
    expect((Platform.crash as RecordingCrashReporter).errors.map((e) => String(e.error))).toEqual(['Error: Invalid route: routeFoo']);
  });
});
