// Component tests of the account screens run the whole app: the splash hands over to the main
// screen, and the screen under test is pushed by name through the one navigator (not part of the app).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { MyApp } from '../../../app';
import type { FakePlatform } from '../../../platform/fakes';
import { Platform } from '../../../platform/platform';
import { MyNavigatorObserver } from '../../../route/my_navigator_observer';

export const fake = () => Platform.get() as FakePlatform;
export const toasts = () => fake().toast.texts;
export const routeNames = () => MyNavigatorObserver.routeStack.map((e) => e.name);

export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The app, past its splash, with `name` pushed over the main screen. */
export async function openOverMain(name: string, argument?: unknown): Promise<void> {
  render(<MyApp />);
  await advance(1000);
  await act(async () => {
    void MyNavigatorObserver.push(name, argument);
  });
  await advance();
}

export async function type(testID: string, text: string): Promise<void> {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

/** The keyboard's action key of a field (Enter on the web). */
export async function submit(testID: string): Promise<void> {
  await act(async () => fireEvent(screen.getByTestId(testID), 'submitEditing'));
}

export async function tap(text: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await advance();
}

/** A promise with its resolve, for a request the test answers later. */
export function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
