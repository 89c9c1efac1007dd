/*
 * Runs the back key against a real native stack with the dialog host beside it, and checks who
 * gets each press: an open dialog, then a sheet, then the focused screen, then the navigator's
 * pop. Each test screen notes its name in `calls` and gives the answer stored for it in `answers`.
 * A test renders the stack, pushes routes, presses, and compares the calls and the route names
 * that remain.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { AppText } from '../../res/app_text';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { showConfirm } from '../dialog/confirm_dialog';
import { DialogHost } from '../dialog/dialog_host';
import { BackKey, BackKeyHandler, useBackKey } from './back_key';
import { PickerSheet } from './picker_sheet';
import { ScreenFrame } from './screen_frame';

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<ParamListBase>();

/** What each test screen answers, and the calls it saw. */
let answers: Record<string, BackKeyHandler>;
let calls: string[];

/**
 * The answer is looked up at the time of the press, so a test may set it after the screen has
 * mounted. A name without an answer gives undefined, which does not take the key.
 */
const handlerOf = (name: string) => () => {
  calls.push(name);
  return answers[name]?.();
};

function Page({ name }: { name: string }) {
  useBackKey(handlerOf(name));
  return <AppText>{name}</AppText>;
}

/** A screen whose sheet is open at first. */
function SheetPage() {
  // Dismissing notes 'sheet' and closes it, so the press after that can reach the screen's own
  // handler.
  const [open, setOpen] = useState(true);
  return (
    <ScreenFrame
      onBack={handlerOf('screen')}
      layers={
        <PickerSheet visible={open} height={360} onDone={() => undefined} onDismiss={() => (calls.push('sheet'), setOpen(false))}>
          <AppText>wheel</AppText>
        </PickerSheet>
      }
    >
      <AppText>form</AppText>
    </ScreenFrame>
  );
}

function renderStack() {
  render(
    <>
      <NavigationContainer
        ref={nav}
        onReady={() => {
          // A press pops only when this container is ready and can go back, and the pop goes
          // through the navigator set below; both are needed for a route to leave the stack.
          MyNavigatorObserver.globalContext = nav;
          MyNavigatorObserver.navigator = {
            push: async (name) => nav.dispatch(StackActions.push(name)),
            pushAndRemoveAll: () => undefined,
            pop: () => nav.dispatch(StackActions.pop()),
          };
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first">{() => <Page name="first" />}</Stack.Screen>
          <Stack.Screen name="second">{() => <Page name="second" />}</Stack.Screen>
          <Stack.Screen name="sheet" component={SheetPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
}

const routes = () => nav.getRootState()!.routes.map((r) => r.name);
/**
 * Inside act the pushed screen mounts and its effect registers its handler before the next press.
 */
const push = (name: string) => act(() => nav.dispatch(StackActions.push(name)));
const press = async () => {
  let handled: boolean | undefined;
  // The press may wait for a handler's promise, so it is awaited inside act; the redraw after a
  // pop is then done before the routes are read.
  await act(async () => void (handled = await BackKey.press()));
  return handled;
};

beforeEach(() => {
  answers = {};
  calls = [];
});
afterEach(() => MyNavigatorObserver.reset());

describe('the back key', () => {
  it('asks only the focused screen, and pops when it does not take the key', async () => {
    renderStack();
    push('second');
    expect(await press()).toBe(true);
    expect(calls).toEqual(['second']);
    expect(routes()).toEqual(['first']);
    // 'first' is asked but does not take the key, and with nothing beneath it the stack stays as
    // it is.
    await press();
    expect(calls).toEqual(['second', 'first']);
    expect(routes()).toEqual(['first']);
  });

  // Only true, given directly or through a promise, stops the press; after undefined or false it
  // goes on to the navigator, which pops 'second'.
  it.each<[string, string[], BackKeyHandler]>([
    ['nothing', ['first'], () => undefined],
    ['false', ['first'], () => false],
    ['true', ['first', 'second'], () => true],
    ['a promise of false', ['first'], async () => false],
    ['a promise of true', ['first', 'second'], async () => true],
  ])('a screen answering %s leaves the stack %j', async (_c, after, answer) => {
    renderStack();
    push('second');
    answers.second = answer;
    await press();
    expect(routes()).toEqual(after);
  });

  it('reports the key as not taken when nothing answers and nothing can be popped', async () => {
    renderStack();
    // On Android this false is what makes the listener exit the app.
    expect(await press()).toBe(false);
    expect(calls).toEqual(['first']);
  });

  it('closes an open sheet before the screen hears the key', async () => {
    renderStack();
    push('sheet');
    expect(screen.getByText('wheel')).toBeTruthy();
    await press();
    expect(calls).toEqual(['sheet']);
    expect(screen.queryByText('wheel')).toBeNull();
    expect(routes()).toEqual(['first', 'sheet']);
    // With the sheet gone the screen's handler is asked; it answers undefined, so the same press
    // also pops the route.
    await press();
    expect(calls).toEqual(['sheet', 'screen']);
    expect(routes()).toEqual(['first']);
  });

  it('closes the open dialog first, one dialog per press, and asks no screen', async () => {
    renderStack();
    push('second');
    const results: boolean[] = [];
    // The two promises settle only when their dialogs close, so they are collected with then;
    // awaiting them here would hang the test.
    await act(async () => {
      void showConfirm('하나').then((v) => results.push(v));
      void showConfirm('둘').then((v) => results.push(v));
    });
    await press();
    // The later dialog, '둘', was closed with false, and '하나' is still waiting.
    expect(results).toEqual([false]);
    expect(screen.getByText('하나')).toBeTruthy();
    await press();
    expect(results).toEqual([false, false]);
    // While a dialog is open the press returns before it looks at handlers or the navigator, so no
    // call is noted and 'second' stays.
    expect(calls).toEqual([]);
    expect(routes()).toEqual(['first', 'second']);
  });
});
