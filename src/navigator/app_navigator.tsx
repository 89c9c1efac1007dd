// The one navigator: a stack of pages (page_stack.tsx) with the splash as home and a page per route of
// the table. It is loaded apart from the entry with everything it imports, and mounted while the splash holds
// (app_start.tsx); the splash's page here stands for the splash the root draws (splash_page.ts).
// It installs itself in MyNavigatorObserver, so that pushes can be made (and awaited) from anywhere.
import React, { useEffect, useLayoutEffect } from 'react';
import { LogBox, Platform as RNPlatform } from 'react-native';
import { Platform } from '../platform/platform';
import { AppColors } from '../res/app_colors';
import { GlobalNavigator, MyNavigatorObserver } from '../route/my_navigator_observer';
import { getRoute, ROUTE_TABLE, RouteEntry, TAB_AREAS } from './route_table';
import { FirstCard } from '../route/first_card';
import { prefetchMainTabs } from '../ui/main/main_tabs';
import { reportScreenView } from '../route/screen_view';
import { SPLASH_ROUTE, SplashPage } from '../route/splash_page';
import { createNavigationContainerRef, NavigationContainer, type NavigationState, type ParamListBase, type RouteProp, Stack, StackActions } from './page_stack';

export const APP_TITLE = '젠드리';

/** Params of every page: the unpacked screen props and the id of the awaited push. */
interface PageParams {
  props: object;
  resultId: number;
}

// Live objects (polls, coupons) travel as route arguments; the state is never persisted or linked.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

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

/** How long a pushed screen counts as being opened (its slide-in, and the moment after it). */
export const OPENING_MS = 500;
/** The last push: its page and when it was made. */
let lastPush: { resultId: number; at: number } | null = null;

/**
 * A push of the screen that a push is still opening, on top of it: the second tap of a quick double
 * tap on a row (or that tap's push after the same fetch), which would open the screen twice.
 */
function opensAgain(name: string): boolean {
  if (lastPush === null || Date.now() - lastPush.at >= OPENING_MS) return false;
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index];
  return top != null && top.name === name && resultIdOf(top) === lastPush.resultId;
}

function open(action: 'push' | 'replace', name: string, args: unknown): Promise<unknown> {
  const { props } = getRoute(name, args);
  if (!navigationRef.isReady()) throw new Error('The navigator is not ready');
  if (action === 'push' && opensAgain(name)) {
    Platform.logger.log(`push ${name}: ignored, the same screen is still opening`);
    return Promise.resolve(null);
  }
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
  if (action === 'push') lastPush = { resultId, at: Date.now() };
  const result = new Promise<unknown>((resolve) => pending.set(resultId, { resolve, value: null }));
  const params: PageParams = { props, resultId };
  navigationRef.dispatch(action === 'push' ? StackActions.push(name, params) : StackActions.replace(name, params));
  return result;
}

/**
 * The page started under the splash while it holds (`prepare`), with its argument; the hand-off to
 * the same route and argument keeps it, so that it is not started again.
 */
let prepared: { key: string; name: string; args: unknown } | null = null;

const appNavigator: GlobalNavigator = {
  push: (name, args) => open('push', name, args),
  pushReplacement: (name, args) => open('replace', name, args),
  pushAndRemoveAll(name, args) {
    const { props } = getRoute(name, args);
    if (!navigationRef.isReady()) return;
    const early = prepared;
    prepared = null;
    const kept = early && early.name === name && early.args === args ? navigationRef.getRootState()?.routes.find((r) => r.key === early.key) : undefined;
    if (kept) return navigationRef.reset({ index: 0, routes: [{ key: kept.key, name: kept.name, params: kept.params }] });
    const params: PageParams = { props, resultId: nextResultId++ };
    navigationRef.reset({ index: 0, routes: [{ name, params }] });
  },
  /** Starts the page under the splash, when the splash is the only page (nothing was pushed over it). */
  prepare(name) {
    if (!navigationRef.isReady() || prepared) return;
    const state = navigationRef.getRootState();
    if (state?.routes.length !== 1 || state.routes[0].name !== SPLASH_ROUTE) return;
    const params: PageParams = { props: getRoute(name, undefined).props, resultId: nextResultId++ };
    const splash = state.routes[0];
    navigationRef.reset({ index: 1, routes: [{ name, params }, { key: splash.key, name: splash.name }] });
    const under = navigationRef.getRootState()?.routes[0];
    prepared = under ? { key: under.key, name, args: undefined } : null;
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

/** Reports a screen view whenever another page comes on top; the splash drawn at the start was reported by the root. */
function reportPageOnTop(state: NavigationState | undefined): void {
  const top = state?.routes[state.index];
  if (!top || top.key === shownPageKey) return;
  const first = shownPageKey === null;
  shownPageKey = top.key;
  if (!(first && top.name === SPLASH_ROUTE)) reportScreenView(top.name);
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
  // A page started under the splash is not on screen yet: the stack counts it from the hand-off.
  MyNavigatorObserver.didChangePages(routes.filter((r) => r.key !== prepared?.key).map((r) => r.name));
  SplashPage.follow(pageNames(state));
  reportPageOnTop(state);
}

function onReady(): void {
  MyNavigatorObserver.navigator = appNavigator;
  MyNavigatorObserver.globalContext = navigationRef;
  onStateChange(navigationRef.getRootState());
}

function onUnmount(): void {
  shownPageKey = null;
  lastPush = null;
  prepared = null;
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

/** The pages' names, the top one last (the stack has no page above its index). */
const pageNames = (state: NavigationState | undefined) => state?.routes.slice(0, state.index + 1).map((r) => r.name) ?? [];

/**
 * The splash's page: empty, under the splash that the root draws. Leaving the stack, it has the
 * root take the splash away before the screen is painted, so that the splash goes in the same
 * frame as the main screen comes.
 */
function SplashStandIn() {
  useLayoutEffect(
    () => () => {
      // Not when the whole navigator goes.
      if (navigationRef.isReady()) SplashPage.follow(pageNames(navigationRef.getRootState()));
    },
    [],
  );
  return null;
}

const SPLASH_OPTIONS = RNPlatform.OS === 'web' ? { presentation: 'containedTransparentModal' as const } : {};

/**
 * Once the home feed's first card is shown (laid out, the splash gone, painted), fetches the tabs
 * past home and the areas they open, so that they are there when tapped; returns what stops the wait.
 */
function prefetchTabAreasAfterFirstCard(): () => void {
  const card = FirstCard.whenLaidOut();
  let live = true;
  void card.done
    .then(() => SplashPage.whenUncovered())
    .then(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (!live) return;
          prefetchMainTabs();
          TAB_AREAS.forEach((area) => area.prefetch());
        }, 0),
      ),
    );
  return () => {
    live = false;
    card.cancel();
  };
}

/** The navigator; `onReady` is called once it has installed itself in MyNavigatorObserver. */
export function AppNavigator({ onReady: ready }: { onReady?: () => void }) {
  useEffect(() => {
    const stopPrefetch = prefetchTabAreasAfterFirstCard();
    return () => {
      stopPrefetch();
      onUnmount();
    };
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => {
        onReady();
        ready?.();
      }}
      onStateChange={onStateChange}
      documentTitle={{ formatter: () => APP_TITLE }}
    >
      <Stack.Navigator
        initialRouteName={SPLASH_ROUTE}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.white } }}
      >
        {/* On the web a page under another is not laid out unless the one over it lets it show: the
            main screen started under the splash must be, to be drawn when the splash goes. */}
        <Stack.Screen name={SPLASH_ROUTE} component={SplashStandIn} options={SPLASH_OPTIONS} />
        {PAGES.map((p) => (
          <Stack.Screen key={p.name} name={p.name} component={p.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
