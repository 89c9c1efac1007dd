// Component tests of the reward screens run the whole app against the stand-in service, signed in
// as its seeded user: the splash hands over to the main screen, and the screen under test is pushed
// over it by name through the one navigator, as the my-page tab pushes it.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { MyApp } from '../../../app';
import { attendanceDate, PREF_ATTENDANCE_DATE } from '../../../bloc/user_bloc';
import type { FakePlatform } from '../../../platform/fakes';
import { Platform } from '../../../platform/platform';
import { MyNavigatorObserver } from '../../../route/my_navigator_observer';
import { signIn } from '../../../test/ui_dev_service';

export const fake = () => Platform.get() as FakePlatform;
export const toasts = () => fake().toast.texts;
export const routeNames = () => MyNavigatorObserver.routeStack.map((e) => e.name);

/**
 * The app as the seeded member opens it (attended today, so no sheet opens), with `name` pushed over
 * the main screen (`beforePush` runs just before the push); `closed` resolves with the value the
 * screen is closed with.
 */
export async function openOverMain(name: string, argument?: unknown, beforePush?: () => void): Promise<{ closed: Promise<unknown> }> {
  await signIn();
  await Platform.prefs.setString(PREF_ATTENDANCE_DATE, attendanceDate());
  render(<MyApp />);
  await waitFor(() => expect(screen.getByTestId('main-screen')).toBeTruthy(), { timeout: 5000 });
  beforePush?.();
  let result!: Promise<unknown>;
  await act(async () => {
    result = MyNavigatorObserver.push(name, argument);
  });
  await waitFor(() => expect(routeNames().at(-1)).toBe(name));
  return { closed: result };
}

export async function tap(text: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

/** Lets the requests on their way come back and the screen draw them. */
export const settle = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
