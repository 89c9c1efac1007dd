// The one navigator: a native stack with a page per route of the table, started by the splash's
// hand-off on the route it names (app_start.tsx, which loads this file and everything it imports
// apart from the entry). It installs itself in MyNavigatorObserver, so that pushes can be made (and
// awaited) from anywhere.
import {
  createNavigationContainerRef,
  InitialState,
  NavigationContainer,
  NavigationState,
  ParamListBase,
  RouteProp,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { LogBox } from 'react-native';
import { AppColors } from '../res/app_colors';
import { GlobalNavigator, MyNavigatorObserver } from './my_navigator_observer';
import { getRoute, ROUTE_TABLE, RouteEntry } from './route_table';
import { reportScreenView } from './screen_view';

export const APP_TITLE = '젠드리';

/** Params of every page: the unpacked screen props and the id of the awaited push. */
interface PageParams {
  props: object;
  resultId: number;
}

// Live objects (polls, coupons) travel as route arguments; the state is never persisted or linked.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const Stack = createNativeStackNavigator();
export const navigationRef = createNavigationContainerRef<ParamListBase>();

interface Pending {
  resolve(value: unknown): void;
  value: unknown;
}
const pending = new Map<number, Pending>();
let nextResultId = 1;

function resultIdOf(route: { params?: object }): number | undefined {
  return (route.params as PageParams | undefined)?.resultId;
}

function open(action: 'push' | 'replace', name: string, args: unknown): Promise<unknown> {
  const { props } = getRoute(name, args);
  if (!navigationRef.isReady()) throw new Error('The navigator is not ready');
  if (action === 'replace') {
    // A page put in the place of another answers the push that opened the first: whoever awaited
    // it gets control back when the last page of the line closes (a chain of steps that replace one
    // another), with the value that page is popped with.
    const state = navigationRef.getRootState();
    const inherited = state ? resultIdOf(state.routes[state.index]) : undefined;
    const waiting = inherited === undefined ? undefined : pending.get(inherited);
    if (inherited !== undefined && waiting) {
      const result = new Promise<unknown>((resolve) => {
        const first = waiting.resolve;
        waiting.resolve = (value) => {
          first(value);
          resolve(value);
        };
      });
      const params: PageParams = { props, resultId: inherited };
      navigationRef.dispatch(StackActions.replace(name, params));
      return result;
    }
  }
  const resultId = nextResultId++;
  const result = new Promise<unknown>((resolve) => pending.set(resultId, { resolve, value: null }));
  const params: PageParams = { props, resultId };
  navigationRef.dispatch(action === 'push' ? StackActions.push(name, params) : StackActions.replace(name, params));
  return result;
}

const appNavigator: GlobalNavigator = {
  push: (name, args) => open('push', name, args),
  pushReplacement: (name, args) => open('replace', name, args),
  pushAndRemoveAll(name, args) {
    const { props } = getRoute(name, args);
    if (!navigationRef.isReady()) return;
    const params: PageParams = { props, resultId: nextResultId++ };
    navigationRef.reset({ index: 0, routes: [{ name, params }] });
  },
  pop(value) {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const state = navigationRef.getRootState();
    const id = state ? resultIdOf(state.routes[state.index]) : undefined;
    const waiting = id === undefined ? undefined : pending.get(id);
    if (waiting) waiting.value = value === undefined ? null : value;
    navigationRef.dispatch(StackActions.pop());
  },
};

let shownPageKey: string | null = null;

/** Reports a screen view whenever another page comes on top. */
function reportPageOnTop(state: NavigationState | undefined): void {
  const top = state?.routes[state.index];
  if (!top || top.key === shownPageKey) return;
  shownPageKey = top.key;
  reportScreenView(top.name);
}

/** Settles the pushes whose page has left the stack, and reports the pages to the observer and to analytics. */
function onStateChange(state: NavigationState | undefined): void {
  const routes = state?.routes ?? [];
  const present = new Set(routes.map(resultIdOf));
  for (const [id, waiting] of pending) {
    if (!present.has(id)) {
      pending.delete(id);
      waiting.resolve(waiting.value);
    }
  }
  MyNavigatorObserver.didChangePages(routes.map((r) => r.name));
  reportPageOnTop(state);
}

function onReady(): void {
  MyNavigatorObserver.navigator = appNavigator;
  MyNavigatorObserver.globalContext = navigationRef;
  onStateChange(navigationRef.getRootState());
}

function onUnmount(): void {
  shownPageKey = null;
  if (MyNavigatorObserver.navigator === appNavigator) MyNavigatorObserver.reset();
}

/** A page of the table: its screen with the props unpacked at the push. */
function pageOf(entry: RouteEntry<object>): (props: { route: RouteProp<ParamListBase> }) => React.JSX.Element {
  const Screen = entry.screen;
  return function RoutePage({ route }) {
    return <Screen {...((route.params as PageParams | undefined)?.props ?? {})} />;
  };
}

const PAGES = ROUTE_TABLE.map((entry) => ({ name: entry.name, component: pageOf(entry) }));

/** The navigator's state with `name` as its only page, as `pushAndRemoveAll` would leave it; fails like a push on a wrong name or argument. */
export function onlyPage(name: string, args?: unknown): InitialState {
  const params: PageParams = { props: getRoute(name, args).props, resultId: nextResultId++ };
  return { index: 0, routes: [{ name, params }] };
}

/** The navigator, starting from `initialState` (see `onlyPage`). */
export function AppNavigator({ initialState }: { initialState: InitialState }) {
  useEffect(() => onUnmount, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      onReady={onReady}
      onStateChange={onStateChange}
      documentTitle={{ formatter: () => APP_TITLE }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.white } }}>
        {PAGES.map((p) => (
          <Stack.Screen key={p.name} name={p.name} component={p.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
